// Draws the offer editor's icons: node scripts/images/draw-editor.mjs
import { Canvas, parseColor } from './canvas.mjs';

const dark = parseColor('#393939');
const grey = parseColor('#999999');
const light = parseColor('#DCDCDC');
const white = parseColor('#ffffff');
const theme = parseColor('#F53F10');

// Right arrow of a choice row, 11 x 20 drawn at 3x: a thin chevron.
const arrow = new Canvas(33, 60);
arrow.line(6, 6, 27, 30, 5, dark);
arrow.line(27, 30, 6, 54, 5, dark);
arrow.save('assets/images/arrows-right-black.png');

// Delete icon, 40 x 40 drawn at 3x: a white cross on a grey disc.
const del = new Canvas(120, 120);
del.circle(60, 60, 56, parseColor('#000000', 140));
del.line(38, 38, 82, 82, 9, white);
del.line(82, 38, 38, 82, 9, white);
del.save('assets/images/del-icon.png');

// Upload tile, 215 x 215 drawn at 2x: a plus on a light grey square.
const upload = new Canvas(430, 430);
upload.rect(0, 0, 430, 430, parseColor('#ffffff'), 20);
upload.rect(4, 4, 422, 422, parseColor('#F7F7F7'), 18);
upload.line(215, 150, 215, 280, 8, light);
upload.line(150, 215, 280, 215, 8, light);
upload.save('assets/images/upload-img-default.png');

// Tips icon of the submit button, 41 x 41 drawn at 3x: a question mark on a theme-coloured disc.
const tips = new Canvas(123, 123);
tips.circle(61.5, 61.5, 58, theme);
tips.ring(61.5, 52, 20, 9, white);
tips.rect(30, 22, 32, 34, theme);
tips.rect(57, 66, 9, 16, white);
tips.circle(61.5, 96, 6, white);
tips.save('assets/images/tips1-2.png');

// Calendar icon of a date box, 30 x 30 drawn at 3x.
const calendar = new Canvas(90, 90);
calendar.rect(8, 14, 74, 68, grey, 8);
calendar.rect(14, 32, 62, 44, white, 4);
calendar.line(28, 6, 28, 22, 6, grey);
calendar.line(62, 6, 62, 22, 6, grey);
for (const [x, y] of [
  [26, 44],
  [45, 44],
  [64, 44],
  [26, 62],
  [45, 62],
])
  calendar.rect(x - 5, y - 4, 10, 8, grey);
calendar.save('assets/images/calendar-icon.png');
