// Draws the home dashboard's pictures: node scripts/images/draw-home.mjs
import { Canvas, parseColor } from './canvas.mjs';

const white = parseColor('#ffffff');
const orange = parseColor('#f53f10');
const grey = parseColor('#999999');

// Top bar background: the theme colour fading to a warmer orange, with a soft circle at the left. The right
// end, under the scan and messages icons, deepens to a dark red so that the unread badge ("#f7653e") and the
// white icons stand out over it.
const top = new Canvas(750, 205);
top.verticalGradient(parseColor('#f53f10'), parseColor('#ff7a45'));
top.circle(80, 200, 90, parseColor('#ffffff', 20));
for (let x = 430; x < 750; x += 1) {
  const t = Math.min(1, (x - 430) / 220);
  const alpha = Math.round(225 * t * t * (3 - 2 * t));
  top.rect(x, 0, 1, 205, parseColor('#a3220a', alpha));
}
top.save('assets/images/top-bg.png');

// Scan icon: four white corners around a scan line.
const scan = new Canvas(80, 80);
for (const [x, y, dx, dy] of [
  [8, 8, 1, 1],
  [72, 8, -1, 1],
  [8, 72, 1, -1],
  [72, 72, -1, -1],
]) {
  scan.line(x, y, x + dx * 20, y, 6, white);
  scan.line(x, y, x, y + dy * 20, 6, white);
}
scan.line(16, 40, 64, 40, 6, white);
scan.save('assets/images/scan-icon.png');

// Messages icon: a white envelope.
const msg = new Canvas(80, 80);
msg.rect(6, 16, 68, 50, white, 8);
msg.line(12, 22, 40, 44, 5, orange);
msg.line(68, 22, 40, 44, 5, orange);
msg.save('assets/images/msg-icon.png');

// First information card: a coin on an orange disc.
const subsidy = new Canvas(190, 190);
subsidy.circle(95, 95, 92, parseColor('#fff1ec'));
subsidy.circle(95, 95, 62, orange);
subsidy.ring(95, 95, 48, 6, white);
subsidy.rect(86, 66, 18, 58, white, 6);
subsidy.rect(72, 78, 46, 10, white, 4);
subsidy.rect(72, 98, 46, 10, white, 4);
subsidy.save('assets/images/bu-tie-icon.png');

// Second information card: a customer's head and shoulders.
const customer = new Canvas(190, 190);
customer.circle(95, 95, 92, parseColor('#fff1ec'));
customer.circle(95, 72, 30, orange);
customer.rect(45, 110, 100, 50, orange, 25);
customer.save('assets/images/gu-ke-icon.png');

// Tips icon: a grey ring with an "i".
const tips = new Canvas(60, 60);
tips.ring(30, 30, 27, 4, grey);
tips.circle(30, 18, 4, grey);
tips.rect(27, 26, 6, 20, grey, 3);
tips.save('assets/images/tips1.png');

// The mark under the selected tab label: a rounded orange stroke fading to the right.
const line = new Canvas(274, 42);
for (let i = 0; i < 12; i += 1) line.rect(10 + i * 20, 14, 34, 14, parseColor('#f53f10', 230 - i * 15), 7);
line.save('assets/images/short-line.png');

// Down arrow of the guest-type box.
const down = new Canvas(36, 18);
down.polygon(
  [
    [0, 0],
    [36, 0],
    [18, 18],
  ],
  grey,
);
down.save('assets/images/down.png');
