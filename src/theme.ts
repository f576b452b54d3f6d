import { Dimensions, Platform } from 'react-native';

export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;
// On a wide browser window the app keeps a phone-width column.
export const WEB_MAX_WIDTH = 480;
/** The app column's width limit: the phone-width column on the web, none on phones. */
export const FRAME_MAX_WIDTH = Platform.OS === 'web' ? WEB_MAX_WIDTH : undefined;

export function appWidth(): number {
  const { width } = Dimensions.get('window');
  return Platform.OS === 'web' ? Math.min(width, WEB_MAX_WIDTH) : width;
}

export function appHeight(): number {
  return Dimensions.get('window').height;
}

/** Design pixels of the 750 x 1334 screen, scaled to the window width. */
export function rpx(n: number): number {
  return (n * appWidth()) / DESIGN_WIDTH;
}

/** Font sizes in design pixels, scaled by the smaller of the width and height factors. */
export function sp(n: number): number {
  return n * Math.min(appWidth() / DESIGN_WIDTH, appHeight() / DESIGN_HEIGHT);
}

export const colors = {
  theme: '#f53f10',
  themeUpper: '#F53F10',
  button: '#E83E00',
  background: '#f2f3f5',
  white: '#ffffff',
  black: '#000000',
  text333: '#333333',
  text585: '#585858',
  text666: '#666666',
  text999: '#999999',
  border: '#DCDCDC',
  toast: '#444444',
  splashTop: '#FF994F',
  splashBottom: '#FD6359',
  splashButton: '#ffaa2d',
} as const;

export const fonts = {
  title: 'PINGFANGMEDIUM',
  dialog: 'pf_medium',
} as const;

export type Swatch = { main: string } & Record<
  50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900,
  string
>;

// Rounds halves away from zero (4.5 -> 5, -24.5 -> -25).
function roundAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

function hex2(n: number): string {
  return n.toString(16).toUpperCase().padStart(2, '0');
}

/** A shade set 50..900 derived from one "#rrggbb" colour; 500 is the colour itself. */
export function createMaterialColor(color: string): Swatch {
  const rgb = [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16));
  const strengths = [0.05, ...Array.from({ length: 9 }, (_, i) => 0.1 * (i + 1))];
  const swatch: Record<string, string> = { main: color };
  for (const s of strengths) {
    const ds = 0.5 - s;
    const shade = rgb.map((c) => c + roundAway((ds < 0 ? c : 255 - c) * ds));
    swatch[Math.round(s * 1000)] = `#${shade.map(hex2).join('')}`;
  }
  return swatch as Swatch;
}
