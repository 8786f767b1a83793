/*
 * Paints a shareable card onto an off-screen canvas from top to bottom and encodes it as PNG. A
 * running `y` marks the top of the current block and moves on by the block's height plus a gap, so
 * the order of the drawing steps fixes the layout. The code itself holds the phone number only.
 */
import logo from '../../../assets/images/general/qorvi_base_logo_icon.svg';
import { AppColors } from '../../../core/theme';
import { isFinder, LOGO_SHARE, MODULE_FILL, QR_MARGIN, qrModules } from './qrModules';

export interface QrCardTexts {
  readonly nameLabel: string;
  readonly name: string;
  readonly telLabel: string;
  readonly tel: string;
  readonly footer: string;
}

const WIDTH = 720;
const PAD = 40;
const HEADER = 190;
const FOOTER = 90;
/**
 * The square takes the full inner width: 720 - 2 * 40 = 640.
 */
const QR_BOX = WIDTH - 2 * PAD;
const GAP = 8;

/**
 * A logo that fails to load gives null instead of an error, and the card is then drawn without it.
 */
async function loadImage(src: string): Promise<HTMLImageElement | null> {
  const img = new Image();
  img.src = src;
  try {
    await img.decode();
    return img;
  } catch {
    return null;
  }
}

/**
 * Fills with the current `fillStyle`, so the colour must be set before the call. Radii run
 * clockwise from the top left.
 */
function roundRect(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  radii: number[],
) {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, radii);
  ctx.fill();
}

/**
 * The page's card drawn as a PNG: the header with name and number, the QR code with the logo, the
 * footer. Resolves null when the browser cannot draw it.
 */
export async function captureQrCard(texts: QrCardTexts): Promise<Blob | null> {
  const canvas = document.createElement('canvas');
  // 40 + 190 + 8 + 640 + 8 + 90 + 40 = 1016 pixels.
  const height = PAD + HEADER + GAP + QR_BOX + GAP + FOOTER + PAD;
  canvas.width = WIDTH;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  const image = await loadImage(logo);
  const inner = WIDTH - 2 * PAD;
  let y = PAD;

  ctx.fillStyle = '#1b1b1b';
  ctx.fillRect(0, 0, WIDTH, height);

  ctx.fillStyle = AppColors.accent;
  roundRect(ctx, PAD, y, inner, HEADER, [40, 40, 0, 0]);
  const headerLogo = 110;
  if (image) ctx.drawImage(image, PAD + 24, y + (HEADER - headerLogo) / 2, headerLogo, headerLogo);
  // 40 + 24 + 110 + 24 = 198, which leaves 720 - 40 - 24 - 198 = 458 for the box. The space for
  // the logo is kept even when it did not load.
  const boxX = PAD + 24 + headerLogo + 24;
  const boxW = WIDTH - PAD - 24 - boxX;
  ctx.fillStyle = AppColors.white;
  roundRect(ctx, boxX, y + 30, boxW, HEADER - 60, [40, 40, 40, 40]);
  ctx.textBaseline = 'middle';
  const line = (label: string, value: string, ly: number) => {
    ctx.font = 'bold 26px "Noto Sans Lao", sans-serif';
    ctx.fillStyle = AppColors.black;
    ctx.textAlign = 'left';
    ctx.fillText(label, boxX + 22, ly);
    ctx.font = '26px "Noto Sans Lao", sans-serif';
    ctx.fillStyle = AppColors.grey700;
    ctx.textAlign = 'right';
    // The last argument caps the value at 65% of the box, about 298 pixels; a longer name is
    // squeezed and does not run over its label.
    ctx.fillText(value, boxX + boxW - 22, ly, boxW * 0.65);
  };
  line(texts.nameLabel, texts.name, y + HEADER / 2 - 22);
  line(texts.telLabel, texts.tel, y + HEADER / 2 + 22);
  y += HEADER + GAP;

  ctx.fillStyle = AppColors.white;
  ctx.fillRect(PAD, y, inner, QR_BOX);
  const modules = qrModules(texts.tel);
  // The quiet border is taken off on both sides before the rest is divided among the modules, so
  // cells may have fractional sizes.
  const area = QR_BOX - 2 * (28 + QR_MARGIN);
  const cell = area / modules.length;
  const origin = PAD + 28 + QR_MARGIN;
  const inset = (cell * (1 - MODULE_FILL)) / 2;
  ctx.fillStyle = AppColors.black;
  const top = y + 28 + QR_MARGIN;
  modules.forEach((row, my) =>
    row.forEach((dark, mx) => {
      if (!dark) return;
      // Finder patterns get no gap and stay solid; other modules shrink by `inset` on each side.
      const gap = isFinder(mx, my, modules.length) ? 0 : inset;
      ctx.fillRect(origin + mx * cell + gap, top + my * cell + gap, cell - 2 * gap, cell - 2 * gap);
    }),
  );
  const logoSize = Math.round(area * LOGO_SHARE);
  // Drawn after the modules, because it has to cover those in the centre.
  if (image) ctx.drawImage(image, (WIDTH - logoSize) / 2, top + (area - logoSize) / 2, logoSize, logoSize);
  y += QR_BOX + GAP;

  ctx.fillStyle = AppColors.accent;
  roundRect(ctx, PAD, y, inner, FOOTER, [0, 0, 40, 40]);
  ctx.font = '26px "Noto Sans Lao", sans-serif';
  ctx.fillStyle = AppColors.black;
  ctx.textAlign = 'center';
  ctx.fillText(texts.footer, WIDTH / 2, y + FOOTER / 2, inner - 40);

  // `toBlob` reports a failed encoding by passing null, which goes on to the caller like the
  // missing context above.
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob), 'image/png'));
}
