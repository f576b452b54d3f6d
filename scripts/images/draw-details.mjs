// Draws the offer details page's action icons and the sample QR picture: node scripts/images/draw-details.mjs
import { Canvas, parseColor } from './canvas.mjs';

const dark = parseColor('#393939');
const theme = parseColor('#F53F10');
const white = parseColor('#ffffff');

// Action icons, 40 x 40 drawn at 3x.
const icon = () => new Canvas(120, 120);

// Edit: a pencil over a sheet.
const edit = icon();
edit.rect(14, 18, 70, 88, dark, 10);
edit.rect(22, 26, 54, 72, white, 6);
edit.line(44, 84, 98, 30, 14, theme);
edit.polygon(
  [
    [36, 92],
    [40, 76],
    [52, 88],
  ],
  theme,
);
edit.save('assets/images/edit-icon.png');

// Off the shelf and back on it: a box with an arrow going into it or out of it.
function boxWithArrow(path, isUp) {
  const canvas = icon();
  canvas.rect(14, 54, 92, 56, dark, 10);
  canvas.rect(22, 62, 76, 40, white, 6);
  canvas.line(60, isUp ? 24 : 10, 60, isUp ? 80 : 56, 12, theme);
  const [tipY, baseY] = isUp ? [6, 32] : [76, 50];
  canvas.polygon(
    [
      [36, baseY],
      [84, baseY],
      [60, tipY],
    ],
    theme,
  );
  canvas.save(path);
}
boxWithArrow('assets/images/sold-out-icon.png', false);
boxWithArrow('assets/images/putaway-icon.png', true);

// Clear-out: a coin with a returning arrow.
const refund = icon();
refund.ring(60, 62, 46, 10, dark);
refund.rect(54, 36, 12, 52, theme, 5);
refund.rect(40, 50, 40, 10, theme, 4);
refund.rect(40, 68, 40, 10, theme, 4);
refund.polygon(
  [
    [8, 24],
    [34, 10],
    [34, 38],
  ],
  dark,
);
refund.save('assets/images/refund-icon.png');

// A QR code's square marks, for the icon and for the sample picture.
function finder(canvas, x, y, cell, color, light) {
  canvas.rect(x, y, cell * 7, cell * 7, color, 0);
  canvas.rect(x + cell, y + cell, cell * 5, cell * 5, light, 0);
  canvas.rect(x + cell * 2, y + cell * 2, cell * 3, cell * 3, color, 0);
}

const qrIcon = icon();
for (const [x, y] of [
  [10, 10],
  [68, 10],
  [10, 68],
])
  finder(qrIcon, x, y, 6, dark, white);
for (const [x, y] of [
  [72, 72],
  [92, 72],
  [82, 86],
  [72, 100],
  [100, 100],
])
  qrIcon.rect(x, y, 12, 12, theme, 0);
qrIcon.save('assets/images/qrcode-icon.png');

// The sample QR picture the development backend hands out, 29 x 29 cells of 10 pixels with a quiet border.
const cells = 29;
const size = 10;
const border = 40;
const qr = new Canvas(cells * size + border * 2, cells * size + border * 2);
qr.rect(0, 0, qr.width, qr.height, white, 0);
const black = parseColor('#000000');
for (const [cx, cy] of [
  [0, 0],
  [cells - 7, 0],
  [0, cells - 7],
])
  finder(qr, border + cx * size, border + cy * size, size, black, white);
const inFinder = (x, y) => (x < 8 && y < 8) || (x >= cells - 8 && y < 8) || (x < 8 && y >= cells - 8);
let seed = 7;
for (let y = 0; y < cells; y += 1) {
  for (let x = 0; x < cells; x += 1) {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    if (!inFinder(x, y) && seed % 100 < 48)
      qr.rect(border + x * size, border + y * size, size, size, black, 0);
  }
}
qr.save('sandbox/pictures/offer-qr.png');
