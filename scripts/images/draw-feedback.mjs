// Draws the feedback form's pictures: node scripts/images/draw-feedback.mjs
import { Canvas, parseColor } from './canvas.mjs';

const grey = parseColor('#999999');
const white = parseColor('#ffffff');

// Right arrow of a form row, 14 x 24 drawn at 3x: a thin chevron.
const arrow = new Canvas(42, 72);
arrow.line(8, 8, 32, 36, 6, grey);
arrow.line(32, 36, 8, 64, 6, grey);
arrow.save('assets/images/arrows-right.png');

// Delete badge of a picture tile, 40 x 40 drawn at 3x: a white cross on a dark disc.
const del = new Canvas(120, 120);
del.circle(60, 60, 56, parseColor('#000000', 150));
del.line(40, 40, 80, 80, 10, white);
del.line(80, 40, 40, 80, 10, white);
del.save('assets/images/del-icon.png');

// Add tile of the picture row, 215 x 215 drawn at 2x: a grey plus on a light square with a dashed edge.
const tile = new Canvas(430, 430);
tile.rect(0, 0, 430, 430, parseColor('#f7f8fa'), 12);
const dash = parseColor('#d9d9d9');
for (let x = 16; x < 414; x += 28) {
  tile.line(x, 3, Math.min(x + 14, 414), 3, 4, dash);
  tile.line(x, 427, Math.min(x + 14, 414), 427, 4, dash);
  tile.line(3, x, 3, Math.min(x + 14, 414), 4, dash);
  tile.line(427, x, 427, Math.min(x + 14, 414), 4, dash);
}
tile.line(215, 160, 215, 270, 10, parseColor('#c8c9cc'));
tile.line(160, 215, 270, 215, 10, parseColor('#c8c9cc'));
tile.save('assets/images/upload-img-default.png');
