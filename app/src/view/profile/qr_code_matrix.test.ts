import jsQR from 'jsqr';
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { _formatDriverData, qrDataOf } from '../../controller/profile/driver_qr_data';
import { DriverModel } from '../../model/auth/Profile_Model';
import { qrMatrix, type QrMatrix } from './qr_code_matrix';

const base = { num: 'KV-1001', fName: 'Ahmad', mName: 'Mohammad', lName: 'Al-Khatib', jMobile: '0944111222' };

/** Draws the modules black on white, 4 pixels each, inside the 4-module quiet zone a reader needs. */
function pixels(matrix: QrMatrix): { data: Uint8ClampedArray; width: number } {
  const scale = 4;
  const width = (matrix.size + 8) * scale;
  const data = new Uint8ClampedArray(width * width * 4).fill(255);
  for (let y = 0; y < width; y++) {
    for (let x = 0; x < width; x++) {
      const row = Math.floor(y / scale) - 4;
      const column = Math.floor(x / scale) - 4;
      const inside = row >= 0 && column >= 0 && row < matrix.size && column < matrix.size;
      if (inside && matrix.isDark(row, column)) data.fill(0, (y * width + x) * 4, (y * width + x) * 4 + 3);
    }
  }
  return { data, width };
}

/** The error-correction level read back from the format bits beside the lower-left finder. */
function correctionLevel(matrix: QrMatrix): string {
  const bit = (row: number) => (matrix.isDark(row, 8) ? 1 : 0);
  const level = ((bit(matrix.size - 1) ^ 1) << 1) | bit(matrix.size - 2);
  return ['M', 'L', 'H', 'Q'][level];
}

describe('the QR code', () => {
  it.each([
    ['Latin', qrDataOf(new DriverModel(base))],
    ['Arabic names', qrDataOf(new DriverModel({ ...base, fName: 'أحمد', mName: null, lName: 'الخطيب' }))],
  ])('decodes back to the UTF-8 bytes of the text (%s), at level H, in the smallest version', (_case, data) => {
    const text = _formatDriverData(data);
    const matrix = qrMatrix(text);
    const { data: image, width } = pixels(matrix);

    const read = jsQR(image, width, width);

    expect(read && new TextDecoder().decode(new Uint8Array(read.binaryData))).toBe(text);
    expect(read?.chunks.map((chunk) => chunk.type)).toEqual(['byte']);
    expect(correctionLevel(matrix)).toBe('H');
    const smaller = () =>
      QRCode.create([{ data: new TextEncoder().encode(text), mode: 'byte' }], {
        errorCorrectionLevel: 'H',
        version: matrix.version - 1,
      });
    expect(smaller).toThrow();
  });
});
