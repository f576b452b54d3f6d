// Draws the tab title bar's icons and the offer cards' pictures: node scripts/images/draw-offers.mjs
import { Canvas, parseColor } from './canvas.mjs';

const dark = parseColor('#333333');
const white = parseColor('#ffffff');
const theme = parseColor('#F53F10');

// Scan icon, 44 x 44 drawn at 3x: four corner brackets and a scan line.
const scan = new Canvas(132, 132);
const arm = 34;
const w = 9;
for (const [x, y, dx, dy] of [
  [12, 12, 1, 1],
  [120, 12, -1, 1],
  [12, 120, 1, -1],
  [120, 120, -1, -1],
]) {
  scan.line(x, y, x + dx * arm, y, w, dark);
  scan.line(x, y, x, y + dy * arm, w, dark);
}
scan.line(28, 66, 104, 66, w, dark);
scan.save('assets/images/scan-rich-icon.png');

// Messages icon, 44 x 44 drawn at 3x: a speech bubble with three dots.
const msg = new Canvas(132, 132);
msg.rect(12, 20, 108, 80, dark, 22);
msg.polygon(
  [
    [36, 96],
    [36, 122],
    [64, 96],
  ],
  dark,
);
for (const x of [42, 66, 90]) msg.circle(x, 60, 8, white);
msg.save('assets/images/msg-rich-icon.png');

// Kind tag backgrounds, 113 x 36 drawn at 2x: a ribbon rounded at its lower right.
function tag(path, color) {
  const canvas = new Canvas(226, 72);
  canvas.rect(0, 0, 190, 72, color, 0);
  canvas.rect(150, 0, 76, 72, color, 36);
  canvas.save(path);
}
tag('assets/images/tag0.png', parseColor('#F53F10'));
tag('assets/images/tag1.png', parseColor('#F6DFA8'));

// Super group-buy banner badge, 62 x 60 drawn at 2x: a star on a theme-coloured medal.
const tips = new Canvas(124, 120);
tips.circle(62, 60, 56, theme);
const star = [];
for (let i = 0; i < 10; i += 1) {
  const r = i % 2 === 0 ? 40 : 17;
  const a = -Math.PI / 2 + (i * Math.PI) / 5;
  star.push([62 + r * Math.cos(a), 62 + r * Math.sin(a)]);
}
tips.polygon(star, white);
tips.save('assets/images/tips-tag.png');

// Sample offer pictures the development backend hands out, 354 x 354: a dish on a coloured table.
function dish(path, table, plate, food) {
  const canvas = new Canvas(354, 354);
  canvas.rect(0, 0, 354, 354, parseColor(table), 0);
  canvas.circle(177, 177, 140, parseColor('#ffffff'));
  canvas.circle(177, 177, 112, parseColor(plate));
  for (const [x, y, r] of [
    [150, 150, 42],
    [210, 160, 36],
    [170, 215, 40],
  ])
    canvas.circle(x, y, r, parseColor(food));
  canvas.save(path);
}
dish('sandbox/pictures/offer-1.png', '#FFE3D6', '#F7F1E8', '#E8743B');
dish('sandbox/pictures/offer-2.png', '#DFF1E4', '#F4F7F1', '#5BAE5E');
dish('sandbox/pictures/offer-3.png', '#E3E8FA', '#F3F3F8', '#D9A441');
