// Draws the offer editor's icons: node scripts/images/draw-editor.mjs
import { Canvas, parseColor } from './canvas.mjs';

const dark = parseColor('#393939');
const grey = parseColor('#999999');
const white = parseColor('#ffffff');

// Right arrow of a choice row, 11 x 20 drawn at 3x: a thin chevron.
const arrow = new Canvas(33, 60);
arrow.line(6, 6, 27, 30, 5, dark);
arrow.line(27, 30, 6, 54, 5, dark);
arrow.save('assets/images/arrows-right-black.png');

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
