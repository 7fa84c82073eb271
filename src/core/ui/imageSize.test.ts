/*
 * Checks that an image's height follows from its own proportions, and that the width is used when
 * its size is unknown.
 */
import { Image } from 'react-native';

import { heightAtWidth } from './imageSize';

describe('heightAtWidth', () => {
  afterEach(() => jest.restoreAllMocks());

  // With a size, 670 × 150 / 335 = 300; without one, the height equals the width, 670.
  it.each([
    // The web build hands packaged images over as objects that carry their size.
    ['a web asset object', { uri: '/assets/yun.png', width: 335, height: 150 }, 300],
    ['an object without a size', { uri: '/assets/yun.png' }, 670],
    ['no source', undefined, 670],
  ])('keeps the proportions of %s', (_name, source, height) => {
    expect(heightAtWidth(source as never, 670)).toBe(height);
  });

  // The id is arbitrary, as the spy supplies the size.
  it('reads the size of a native asset id from the asset registry', () => {
    jest
      .spyOn(Image, 'resolveAssetSource')
      .mockReturnValue({ uri: 'asset:/yun.png', width: 335, height: 150, scale: 1 });
    expect(heightAtWidth(7, 670)).toBe(300);
  });
});
