// Draws the login page's pictures, the tab bar icons and the section card's triangle:
// node scripts/images/draw-login-tabs.mjs
import { Canvas, parseColor } from './canvas.mjs';

const white = parseColor('#ffffff');
const orange = parseColor('#E83E00');
const theme = parseColor('#f53f10');
const grey = parseColor('#999999');
const soft = parseColor('#ffffff', 70);

// Login header: a warm band with soft circles, 750 x 559.
const bg = new Canvas(750, 559);
bg.verticalGradient(parseColor('#FF7A45'), parseColor('#F53F10'));
bg.circle(640, 90, 150, soft);
bg.circle(90, 470, 120, soft);
bg.circle(560, 470, 60, soft);
bg.rect(0, 520, 750, 39, white, 0);
bg.rect(0, 490, 750, 60, white, 30);
bg.save('assets/images/login/login-bg.png');

// Field icons, drawn at three times their 26 x 29 size.
const user = new Canvas(78, 87);
user.circle(39, 24, 18, orange);
user.rect(9, 48, 60, 36, orange, 18);
user.rect(9, 72, 60, 15, orange, 0);
user.save('assets/images/login/user-icon.png');

const lock = new Canvas(78, 87);
lock.ring(39, 30, 22, 8, orange);
lock.rect(8, 36, 62, 51, orange, 10);
lock.circle(39, 58, 7, white);
lock.rect(36, 58, 6, 16, white, 3);
lock.save('assets/images/login/password-icon.png');

// Agreement tick, 36 x 36 drawn at 3x.
const unchecked = new Canvas(108, 108);
unchecked.ring(54, 54, 50, 6, grey);
unchecked.save('assets/images/checked-0.png');

const checked = new Canvas(108, 108);
checked.circle(54, 54, 50, orange);
checked.line(30, 56, 47, 73, 9, white);
checked.line(47, 73, 79, 38, 9, white);
checked.save('assets/images/checked-1.png');

// Tab icons, 37 x 37 drawn at 3x: grey when idle, the theme colour when selected.
const tabs = [
  (c, col) => {
    c.polygon(
      [
        [55, 12],
        [102, 52],
        [8, 52],
      ],
      col,
    );
    c.rect(20, 50, 70, 50, col, 6);
    c.rect(45, 70, 20, 30, white, 3);
  },
  (c, col) => {
    c.rect(18, 10, 75, 92, col, 10);
    for (let i = 0; i < 3; i += 1) c.rect(32, 32 + i * 22, 47, 8, white, 4);
  },
  (c, col) => {
    c.rect(10, 38, 91, 64, col, 10);
    c.rect(28, 14, 55, 30, col, 12);
    c.rect(38, 22, 35, 16, white, 6);
    c.rect(50, 38, 11, 64, white, 0);
  },
  (c, col) => {
    c.rect(8, 28, 95, 58, col, 10);
    c.circle(8, 57, 12, white);
    c.circle(103, 57, 12, white);
    c.line(40, 45, 40, 70, 5, white);
    c.line(70, 45, 70, 70, 5, white);
  },
  (c, col) => {
    c.circle(55, 36, 24, col);
    c.rect(14, 66, 82, 38, col, 19);
  },
];
tabs.forEach((draw, i) => {
  for (const [suffix, col] of [
    ['', grey],
    ['-active', theme],
  ]) {
    const c = new Canvas(111, 111);
    draw(c, col);
    c.save(`assets/images/tabBar/tabBar${i + 1}${suffix}.png`);
  }
});

// Section card toggle: an upward triangle, 11 x 6 drawn at 4x.
const up = new Canvas(44, 24);
up.polygon(
  [
    [22, 0],
    [44, 24],
    [0, 24],
  ],
  parseColor('#5F5F5F'),
);
up.save('assets/images/up-triangle-icon.png');
