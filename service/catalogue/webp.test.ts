/*
 * Checks the lossless encoder on small generated pictures by reading the bytes back. Header fields
 * are parsed by hand and compared with the picture's size, and the file length with the chunk
 * size. Further cases cover how compact a two-tone icon is and which input is refused. No picture
 * is decoded, so pixel values are not compared.
 */
import { iconPicture, logoPicture } from './emblem-images';
import { drawImage, encodeLosslessWebp } from './webp';

/** The fields of a VP8L header: signature, size and alpha flag. */
function readHeader(file: Buffer) {
  // The 32 bits after the signature byte hold width minus one in bits 0–13, height minus one in
  // 14–27, alpha in 28 and the version in 29–31. The wide logo stores 255 and 127 for 256×128.
  const bits = file.readUInt32LE(21);
  return {
    riff: file.toString('ascii', 0, 4),
    riffSize: file.readUInt32LE(4),
    form: file.toString('ascii', 8, 16),
    chunkSize: file.readUInt32LE(16),
    signature: file[20],
    width: (bits & 0x3fff) + 1,
    height: ((bits >>> 14) & 0x3fff) + 1,
    alpha: (bits >>> 28) & 1,
    version: bits >>> 29,
  };
}

describe('encodeLosslessWebp', () => {
  it.each([
    ['an opaque two-colour picture', logoPicture(8, 64, false), 64, 64, 0],
    ['a wide logo, twice as wide as high', logoPicture(3, 128, true), 256, 128, 0],
    ['a shape on a transparent square', iconPicture(301, 512), 512, 512, 1],
    ['a single pixel', drawImage(1, 1, () => 0xff5fa300), 1, 1, 0],
  ])('writes a RIFF/WEBP file with a VP8L header for %s', (_name, image, width, height, alpha) => {
    const file = encodeLosslessWebp(image);
    const header = readHeader(file);
    expect(header).toEqual({
      riff: 'RIFF',
      riffSize: file.length - 8,
      form: 'WEBPVP8L',
      chunkSize: header.chunkSize,
      signature: 0x2f,
      width,
      height,
      alpha,
      version: 0,
    });
    // The chunk is padded to an even length, and nothing follows it.
    expect(20 + header.chunkSize + (header.chunkSize % 2)).toBe(file.length);
  });

  it('spends about one bit per pixel when only one channel changes', () => {
    // Only alpha has two values here, so the pixels take 512 × 512 / 8 = 32768 bytes; the 64 more
    // leave room for the headers and codes.
    expect(encodeLosslessWebp(iconPicture(301, 512)).length).toBeLessThan((512 * 512) / 8 + 64);
  });

  it('refuses a channel with three values, which its codes cannot hold', () => {
    const image = drawImage(3, 1, (x) => [0xff000000, 0xff000001, 0xff000002][x] ?? 0);
    expect(() => encodeLosslessWebp(image)).toThrow(RangeError);
  });

  it('refuses a pixel list that does not match the size', () => {
    expect(() => encodeLosslessWebp({ width: 2, height: 2, pixels: new Uint32Array(3) })).toThrow(RangeError);
  });
});
