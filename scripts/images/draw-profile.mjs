// Draws the shop profile's pictures: node scripts/images/draw-profile.mjs
import { Canvas, parseColor } from './canvas.mjs';

const white = parseColor('#ffffff');
const orange = parseColor('#f53f10');
const grey = parseColor('#c8c9cc');

// Delete icon over a picture's corner: a white cross on a dark disc.
const del = new Canvas(60, 60);
del.circle(30, 30, 28, parseColor('#000000', 150));
del.line(19, 19, 41, 41, 5, white);
del.line(41, 19, 19, 41, 5, white);
del.save('assets/images/del-icon.png');

// Add tile of a picture slot: a light square with a grey plus.
const add = new Canvas(215, 215);
add.rect(0, 0, 215, 215, parseColor('#f7f8fa'), 16);
add.rect(104, 72, 7, 71, grey, 3);
add.rect(72, 104, 71, 7, grey, 3);
add.save('assets/images/upload-img-default.png');

// Tips mark on the submit button's corner: a white disc with an orange "i".
const tips = new Canvas(60, 60);
tips.circle(30, 30, 28, white);
tips.ring(30, 30, 26, 3, orange);
tips.circle(30, 18, 4, orange);
tips.rect(27, 26, 6, 20, orange, 3);
tips.save('assets/images/tips1-2.png');
