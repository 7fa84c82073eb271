import { Image, type ImageSourcePropType, type ImageURISource } from 'react-native';

/** The pixel size of a packaged image: native builds give an asset id, the web an object. */
function sizeOf(source: ImageSourcePropType): ImageURISource | null {
  if (typeof source === 'number') return Image.resolveAssetSource(source) ?? null;
  if (source != null && typeof source === 'object' && !Array.isArray(source)) return source;
  return null;
}

/** The height that keeps a packaged image's proportions at the given width. */
export function heightAtWidth(source: ImageSourcePropType, width: number): number {
  const size = sizeOf(source);
  return size?.width && size.height ? (width * size.height) / size.width : width;
}
