import QRCode from 'qrcode';

/** The dark modules of the smallest QR code at level L that holds `text` ("" too), row by row. */
export function qrModules(text: string): boolean[][] {
  // The library refuses an empty text; an empty byte segment gives the same symbol.
  const input = text === '' ? [{ data: new Uint8Array(0), mode: 'byte' as const }] : text;
  const { modules } = QRCode.create(input, { errorCorrectionLevel: 'L' });
  const rows: boolean[][] = [];
  for (let y = 0; y < modules.size; y++) {
    const row: boolean[] = [];
    for (let x = 0; x < modules.size; x++) row.push(modules.get(x, y) === 1);
    rows.push(row);
  }
  return rows;
}

/** Module size relative to its cell: the small gaps between modules. */
export const MODULE_FILL = 0.86;
/** The quiet margin around the code, in modules' worth of the drawing. */
export const QR_MARGIN = 10;
