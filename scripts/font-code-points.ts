// The characters a TrueType/OpenType font maps, read from its cmap table.

function table(font: Buffer, tag: string): number | null {
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === tag) return font.readUInt32BE(record + 8);
  }
  return null;
}

function format4(font: Buffer, at: number, into: Set<number>): void {
  const segments = font.readUInt16BE(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const offsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const end = font.readUInt16BE(ends + s * 2);
    const start = font.readUInt16BE(starts + s * 2);
    const delta = font.readUInt16BE(deltas + s * 2);
    const offset = font.readUInt16BE(offsets + s * 2);
    for (let c = start; c <= end && c !== 0xffff; c++) {
      const glyph =
        offset === 0
          ? (c + delta) & 0xffff
          : font.readUInt16BE(offsets + s * 2 + offset + (c - start) * 2);
      if (glyph !== 0) into.add(c);
    }
  }
}

function format12(font: Buffer, at: number, into: Set<number>): void {
  const groups = font.readUInt32BE(at + 12);
  for (let g = 0; g < groups; g++) {
    const group = at + 16 + g * 12;
    const start = font.readUInt32BE(group);
    const end = font.readUInt32BE(group + 4);
    for (let c = start; c <= end; c++) into.add(c);
  }
}

/** Every code point the font (SFNT, not WOFF2) draws with a glyph of its own. */
export function fontCodePoints(font: Buffer): Set<number> {
  const cmap = table(font, 'cmap');
  if (cmap === null) throw new Error('The font has no cmap table');
  const found = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) format4(font, at, found);
    else if (format === 12) format12(font, at, found);
  }
  return found;
}
