/*
 * Pins how an image path becomes an address to fetch: a ready-made size is chosen from logical
 * size times pixel ratio, added to the path as a suffix, and the result is resolved against an
 * origin. The origin is passed explicitly, so no result depends on the configured one.
 */
import { chooseImageSize, iconImageUrl, logoImageSizes, logoImageUrl, resolveImageUrl, sizedImageUrl } from './image-url';

const origin = 'https://filavo.example';

describe('resolveImageUrl', () => {
  it.each([
    ['', ''],
    ['https://cdn.example/a.webp', 'https://cdn.example/a.webp'],
    ['http://cdn.example/a.webp', 'http://cdn.example/a.webp'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['/media/l/12', 'https://filavo.example/media/l/12'],
    ['media/l/12', 'https://filavo.example/media/l/12'],
  ])('%p → %p', (text, url) => {
    expect(resolveImageUrl(text, origin)).toBe(url);
  });

  it('drops a trailing slash of the origin', () => {
    expect(resolveImageUrl('/media/l/12', `${origin}/`)).toBe(`${origin}/media/l/12`);
  });
});

describe('image sizes', () => {
  // 56 at ratio 3 needs 168 pixels, so 128 is passed over for 256; 64 at ratio 2 needs exactly
  // 128, which already covers it.
  it.each([
    [32, 2, 64],
    [56, 1, 64],
    [56, 3, 256],
    [64, 2, 128],
    [64, 4, 256],
  ])('a logo of %p at ratio %p is fetched at %p', (size, ratio, pixels) => {
    expect(chooseImageSize(logoImageSizes, size, ratio)).toBe(pixels);
  });

  it('asks for a logo path at the size covering its pixels', () => {
    expect(logoImageUrl('media/l/12', 56, 3, origin)).toBe('https://filavo.example/media/l/12-256.webp');
  });

  // 38 at ratio 4 needs 152 pixels and jumps to 512, because icons have no 256 size.
  it.each([
    [2, 'https://cdn.example/i/9-128.webp'],
    [4, 'https://cdn.example/i/9-512.webp'],
    [10, 'https://cdn.example/i/9-512.webp'],
  ])('appends the size to an absolute icon path at ratio %p', (ratio, url) => {
    expect(iconImageUrl('https://cdn.example/i/9', 38, ratio, origin)).toBe(url);
  });

  it('appends the suffix whatever the path looks like', () => {
    expect(sizedImageUrl('/x/logo.png', 64, origin)).toBe('https://filavo.example/x/logo.png-64.webp');
  });
});
