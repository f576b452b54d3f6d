// Draws the feedback form's row arrow: node scripts/images/draw-feedback.mjs
import { Canvas, parseColor } from './canvas.mjs';

const grey = parseColor('#999999');

// Right arrow of a form row, 14 x 24 drawn at 3x: a thin chevron.
const arrow = new Canvas(42, 72);
arrow.line(8, 8, 32, 36, 6, grey);
arrow.line(32, 36, 8, 64, 6, grey);
arrow.save('assets/images/arrows-right.png');
