import QRCode, { type QRCodeToDataURLOptions } from 'qrcode';

// Each row of a QR image repeats the one above it more often than not, so the "up" filter with
// ordinary deflate gives small files quickly; the encoder's default (every filter tried on every
// row) is many times slower for a bigger file.
const pngOptions = { filterType: 2, deflateLevel: 9, deflateStrategy: 0 };

/**
 * A QR code of `text` as a PNG data address ("data:image/png;base64,…"), the form the app decodes
 * and the device pages put straight into an <img>. A margin of a few modules keeps it scannable
 * on any background.
 */
export function qrDataAddress(text: string, width = 320): Promise<string> {
  const options = { type: 'image/png', errorCorrectionLevel: 'M', margin: 2, width, rendererOpts: pngOptions } as QRCodeToDataURLOptions;
  return QRCode.toDataURL(text, options);
}

/** The PNG bytes inside a data address made by `qrDataAddress`. */
export function qrImageBytes(address: string): Buffer {
  return Buffer.from(address.slice(address.indexOf(',') + 1), 'base64');
}

/** Width and height of a PNG, read from its header; null when the bytes are no PNG. */
export function pngSize(bytes: Buffer): { width: number; height: number } | null {
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (bytes.length < 24 || !bytes.subarray(0, 8).equals(signature) || bytes.toString('latin1', 12, 16) !== 'IHDR') return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}
