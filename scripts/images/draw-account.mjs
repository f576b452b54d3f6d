// Draws the account centre's pictures: node scripts/images/draw-account.mjs
import { Canvas, parseColor } from './canvas.mjs';

const white = parseColor('#ffffff');
const theme = parseColor('#F53F10');
const amber = parseColor('#FBB41D');
const grey = parseColor('#BBBBBB');

// Menu and link icons, 48 x 48 drawn at 2x on a rounded tile.
function tile(path, color, draw) {
  const canvas = new Canvas(96, 96);
  canvas.rect(4, 4, 88, 88, color, 24);
  draw(canvas);
  canvas.save(path);
}

// A padlock: the "修改密码" link.
tile('assets/images/password-icon.png', amber, (c) => {
  c.ring(48, 40, 18, 7, white);
  c.rect(26, 42, 44, 32, white, 6);
  c.circle(48, 56, 5, amber);
});

// A power sign: the "退出登录" link.
tile('assets/images/logout-icon.png', theme, (c) => {
  c.ring(48, 52, 24, 7, white);
  c.rect(40, 18, 16, 22, theme, 0);
  c.line(48, 20, 48, 46, 7, white);
});

// A coin with a star: points reconciliation.
tile('assets/images/my-icon1.png', parseColor('#FF9A2E'), (c) => {
  c.ring(48, 48, 28, 6, white);
  const star = [];
  for (let i = 0; i < 10; i += 1) {
    const r = i % 2 === 0 ? 16 : 7;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    star.push([48 + r * Math.cos(a), 49 + r * Math.sin(a)]);
  }
  c.polygon(star, white);
});

// A wallet: WeChat-payment reconciliation.
tile('assets/images/my-icon2.png', parseColor('#22B35E'), (c) => {
  c.rect(20, 28, 56, 42, white, 8);
  c.rect(52, 40, 24, 18, parseColor('#22B35E'), 6);
  c.circle(60, 49, 4, white);
});

// A speech bubble with a pencil line: feedback.
tile('assets/images/my-icon5.png', parseColor('#3D8BFF'), (c) => {
  c.rect(20, 22, 56, 40, white, 10);
  c.polygon(
    [
      [32, 60],
      [30, 76],
      [48, 60],
    ],
    white,
  );
  c.line(32, 42, 64, 42, 5, parseColor('#3D8BFF'));
});

// A ticket: redemption by typed code.
tile('assets/images/my-icon6.png', theme, (c) => {
  c.rect(18, 30, 60, 36, white, 6);
  c.circle(18, 48, 8, theme);
  c.circle(78, 48, 8, theme);
  c.line(48, 34, 48, 62, 3, theme);
});

// A page with lines: the user agreement.
tile('assets/images/user_icon.png', parseColor('#7A6CF0'), (c) => {
  c.rect(26, 18, 44, 60, white, 6);
  for (const y of [34, 46, 58]) c.line(34, y, 62, y, 4, parseColor('#7A6CF0'));
});

// A shield with a tick: the privacy policy.
tile('assets/images/yz_code.png', parseColor('#12B5B0'), (c) => {
  c.polygon(
    [
      [48, 16],
      [74, 26],
      [72, 54],
      [48, 80],
      [24, 54],
      [22, 26],
    ],
    white,
  );
  c.line(36, 48, 45, 57, 6, parseColor('#12B5B0'));
  c.line(45, 57, 61, 38, 6, parseColor('#12B5B0'));
});

// A handset: customer service.
tile('assets/images/tel_icon.png', parseColor('#FF6A3D'), (c) => {
  c.line(32, 28, 30, 44, 12, white);
  c.line(30, 44, 52, 66, 12, white);
  c.line(52, 66, 68, 64, 12, white);
});

// The row arrow, 16 x 28 drawn at 2x.
const arrow = new Canvas(32, 56);
arrow.line(8, 8, 24, 28, 5, grey);
arrow.line(24, 28, 8, 48, 5, grey);
arrow.save('assets/images/arrows-right.png');

// The title bar's tips icon, 40 x 40 at 2x: a question mark in a grey ring.
const tips = new Canvas(80, 80);
const dark = parseColor('#333333');
tips.ring(40, 40, 34, 5, dark);
tips.ring(40, 32, 11, 5, dark);
tips.line(40, 43, 40, 50, 5, dark);
tips.circle(40, 60, 4, dark);
tips.save('assets/images/tips2.png');

// The ratio bar's icon, 32 x 32 at 2x: an "i" on a theme disc.
const info = new Canvas(64, 64);
info.circle(32, 32, 30, theme);
info.circle(32, 18, 5, white);
info.line(32, 30, 32, 48, 7, white);
info.save('assets/images/tips3.png');

// WeChat Pay, 56 x 56 at 2x: two green speech bubbles.
const wx = new Canvas(112, 112);
const green = parseColor('#1AAD19');
wx.circle(56, 56, 54, green);
wx.circle(46, 50, 24, white);
wx.circle(68, 66, 19, parseColor('#E8F8E8'));
wx.circle(38, 46, 4, green);
wx.circle(54, 46, 4, green);
wx.save('assets/images/wx-icon.png');

// The chosen mark, 40 x 40 at 2x: a tick on a theme disc.
const check = new Canvas(80, 80);
check.circle(40, 40, 36, theme);
check.line(24, 41, 35, 52, 7, white);
check.line(35, 52, 57, 29, 7, white);
check.save('assets/images/check3.png');
