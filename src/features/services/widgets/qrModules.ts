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

/** Whether the module belongs to one of the three finder patterns, which are drawn solid. */
export function isFinder(x: number, y: number, size: number): boolean {
  return (x < 7 || x >= size - 7) && (y < 7 || (y >= size - 7 && x < 7));
}

/**
 * The logo's width at most, as a share of the code's: wider, it hides more than level L mends and
 * the code no longer reads.
 */
export const LOGO_SHARE = 0.16;

/** Module size relative to its cell: the small gaps between data modules (finders have none). */
export const MODULE_FILL = 0.86;
/** The quiet margin around the code, in modules' worth of the drawing. */
export const QR_MARGIN = 10;
