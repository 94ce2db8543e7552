/**
 * A minimal lossless WebP (VP8L) encoder for the service's generated logos and icons. It writes no
 * transforms and no backward references; every channel uses a "simple" prefix code, so each
 * channel may hold at most two distinct values (two-tone pictures: a shape on a background).
 */
export interface ArgbImage {
  readonly width: number;
  readonly height: number;
  /** Row-major pixels, 0xAARRGGBB. */
  readonly pixels: Uint32Array;
}

class BitWriter {
  private readonly bytes: number[] = [];
  private current = 0;
  private used = 0;

  /** VP8L packs values least significant bit first. */
  write(value: number, bits: number): void {
    for (let i = 0; i < bits; i++) {
      this.current |= ((value >>> i) & 1) << this.used;
      this.used++;
      if (this.used === 8) {
        this.bytes.push(this.current);
        this.current = 0;
        this.used = 0;
      }
    }
  }

  finish(): Buffer {
    if (this.used > 0) this.bytes.push(this.current);
    return Buffer.from(this.bytes);
  }
}

/** The symbols of one channel, ascending: with equal code lengths the canonical code 0 goes to the smaller. */
function channelSymbols(pixels: Uint32Array, shift: number): number[] {
  const seen = new Set<number>();
  for (const pixel of pixels) {
    seen.add((pixel >>> shift) & 0xff);
    if (seen.size > 2) throw new RangeError('each channel may hold at most two values');
  }
  return [...seen].sort((a, b) => a - b);
}

function writeSimpleCode(writer: BitWriter, symbols: readonly number[]): void {
  writer.write(1, 1); // simple code
  writer.write(symbols.length - 1, 1);
  const first = symbols[0] ?? 0;
  if (first < 2) {
    writer.write(0, 1);
    writer.write(first, 1);
  } else {
    writer.write(1, 1);
    writer.write(first, 8);
  }
  if (symbols.length === 2) writer.write(symbols[1] ?? 0, 8);
}

export function encodeLosslessWebp(image: ArgbImage): Buffer {
  const { width, height, pixels } = image;
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1 || width > 16384 || height > 16384) {
    throw new RangeError(`unsupported size ${width}×${height}`);
  }
  if (pixels.length !== width * height) throw new RangeError('pixel count does not match the size');

  // Channel order of a VP8L pixel: green, red, blue, alpha.
  const shifts = [8, 16, 0, 24];
  const symbols = shifts.map((shift) => channelSymbols(pixels, shift));
  const alphaUsed = (symbols[3] ?? []).some((value) => value !== 0xff);

  const writer = new BitWriter();
  writer.write(0x2f, 8);
  writer.write(width - 1, 14);
  writer.write(height - 1, 14);
  writer.write(alphaUsed ? 1 : 0, 1);
  writer.write(0, 3); // version
  writer.write(0, 1); // no transform
  writer.write(0, 1); // no colour cache
  writer.write(0, 1); // one prefix-code group for the whole image
  for (const channel of symbols) writeSimpleCode(writer, channel);
  writeSimpleCode(writer, [0]); // distance code: never used

  for (const pixel of pixels) {
    for (let c = 0; c < 4; c++) {
      const channel = symbols[c] ?? [];
      // A one-symbol code takes no bits; with two symbols the larger value is code 1.
      if (channel.length === 2) writer.write(((pixel >>> (shifts[c] ?? 0)) & 0xff) === channel[1] ? 1 : 0, 1);
    }
  }

  const data = writer.finish();
  const padding = data.length % 2;
  const file = Buffer.alloc(20 + data.length + padding);
  file.write('RIFF', 0, 'ascii');
  file.writeUInt32LE(file.length - 8, 4);
  file.write('WEBP', 8, 'ascii');
  file.write('VP8L', 12, 'ascii');
  file.writeUInt32LE(data.length, 16);
  data.copy(file, 20);
  return file;
}

/** Fills an image from a per-pixel rule. */
export function drawImage(width: number, height: number, colourAt: (x: number, y: number) => number): ArgbImage {
  const pixels = new Uint32Array(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) pixels[y * width + x] = colourAt(x, y) >>> 0;
  }
  return { width, height, pixels };
}
