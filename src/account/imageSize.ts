import { Image, type ImageSourcePropType } from 'react-native';

/** The height that keeps a packaged image's proportions at the given width. */
export function heightAtWidth(source: ImageSourcePropType, width: number): number {
  const asset = typeof source === 'number' ? Image.resolveAssetSource(source) : null;
  return asset?.width ? (width * asset.height) / asset.width : width;
}
