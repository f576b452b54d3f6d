// Draws the pictures of the ad popup and the statistics cards: node scripts/images/draw-home-notices.mjs
import { Canvas, parseColor } from './canvas.mjs';

const white = parseColor('#ffffff');

// Close button of the ad popup: a white cross (the button draws its own dark disc behind it).
const close = new Canvas(80, 80);
close.line(22, 22, 58, 58, 7, white);
close.line(58, 22, 22, 58, 7, white);
close.save('assets/images/close.png');

// Week-on-week arrows: green up, theme-coloured down (14 x 20 design pixels, drawn at twice the size).
const up = new Canvas(28, 40);
up.polygon(
  [
    [14, 0],
    [28, 16],
    [0, 16],
  ],
  parseColor('#27BBB2'),
);
up.rect(9, 14, 10, 26, parseColor('#27BBB2'), 2);
up.save('assets/images/up-icon.png');

const down = new Canvas(28, 40);
down.rect(9, 0, 10, 26, parseColor('#F53F10'), 2);
down.polygon(
  [
    [0, 24],
    [28, 24],
    [14, 40],
  ],
  parseColor('#F53F10'),
);
down.save('assets/images/down-icon.png');
