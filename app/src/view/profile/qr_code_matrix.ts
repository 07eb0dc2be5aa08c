/** The driver's QR code: the text as UTF-8 bytes in byte mode, level H, the smallest version that holds it. */
import QRCode from 'qrcode';

export interface QrMatrix {
  size: number;
  version: number;
  /** True for a dark module. */
  isDark(row: number, column: number): boolean;
}

export function qrMatrix(text: string): QrMatrix {
  const code = QRCode.create([{ data: new TextEncoder().encode(text), mode: 'byte' }], { errorCorrectionLevel: 'H' });
  const { modules } = code;
  return { size: modules.size, version: code.version, isDark: (row, column) => !!modules.get(row, column) };
}

/** One SVG path of unit squares, one per dark module, in module coordinates. */
export function qrPath(matrix: QrMatrix): string {
  const parts: string[] = [];
  for (let row = 0; row < matrix.size; row++) {
    for (let column = 0; column < matrix.size; column++) {
      if (matrix.isDark(row, column)) parts.push(`M${column} ${row}h1v1h-1z`);
    }
  }
  return parts.join('');
}
