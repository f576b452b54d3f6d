// Draws the pull-new link dialog's pictures: node scripts/images/draw-pull-new.mjs
import { Canvas, parseColor } from './canvas.mjs';

const white = parseColor('#ffffff');

// Tick at the end of a marked row: a white check mark on the row's orange.
const tick = new Canvas(48, 48);
tick.line(9, 25, 19, 35, 5, white);
tick.line(19, 35, 39, 13, 5, white);
tick.save('assets/images/gou-icon.png');
