// Draws the start picture and the launcher icon: node scripts/images/draw-shell.mjs
import { Canvas, parseColor } from './canvas.mjs';

const white = parseColor('#ffffff');
const soft = parseColor('#ffffff', 90);
const orange = parseColor('#f53f10');
const gold = parseColor('#ffaa2d');

// Start picture: a shop front with an awning under a sun, on a transparent ground.
const splash = new Canvas(750, 750);
splash.circle(560, 170, 90, parseColor('#ffd36b', 200));
splash.circle(170, 230, 60, soft);
splash.circle(230, 215, 75, soft);
splash.circle(300, 235, 55, soft);
splash.rect(150, 330, 450, 330, white, 24);
for (let i = 0; i < 6; i += 1) {
  splash.rect(130 + i * 82, 300, 82, 90, i % 2 ? white : orange, 0);
  splash.circle(171 + i * 82, 390, 41, i % 2 ? white : orange);
}
splash.rect(195, 470, 150, 190, gold, 14);
splash.rect(395, 460, 170, 120, parseColor('#ffe1d6'), 14);
splash.rect(100, 655, 550, 18, soft, 9);
splash.save('assets/images/splash-img.png');
// The web build's page shows the same picture before its script has loaded.
splash.save('public/splash-img.png');

// Launcher icon.
const icon = new Canvas(1024, 1024);
icon.verticalGradient(parseColor('#FF994F'), parseColor('#FD6359'));
icon.rect(262, 420, 500, 360, white, 40);
for (let i = 0; i < 5; i += 1) {
  icon.rect(232 + i * 112, 330, 112, 110, i % 2 ? white : gold, 0);
  icon.circle(288 + i * 112, 440, 56, i % 2 ? white : gold);
}
icon.rect(432, 560, 160, 220, orange, 20);
icon.save('assets/images/icon.png');
