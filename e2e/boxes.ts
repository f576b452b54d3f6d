import { existsSync, readFileSync, writeFileSync } from 'node:fs';

import type { BoxRecord, Boxes } from '../scripts/box_diff';

// The walk's recording mode: WALK_BOXES=FILE.json records the drawn boxes at every place the walk visits, and
// WALK_WIDTH (375 or 320) sets the width of the phone it walks on.

/** The recording's file, when the walk records. */
export const BOXES_FILE = process.env.WALK_BOXES || null;

const HEIGHTS: Record<string, number> = { '375': 667, '320': 568 };

/** The phone the walk runs on: 375 x 667 unless WALK_WIDTH says 320. */
export function walkViewport(): { width: number; height: number } {
  const width = process.env.WALK_WIDTH || '375';
  const height = HEIGHTS[width];
  if (!height) throw new Error(`WALK_WIDTH is 375 or 320, not ${width}`);
  return { width: Number(width), height };
}

/**
 * The box of every element drawn in the viewport, by a key that finds the same element in another build: its
 * path of tag names, test ids and roles, each with its index among its like siblings, then its own text. A box
 * is the part of the element inside the viewport and inside every container that clips it; an element that
 * moves between two frames (an animation) is left out.
 */
export async function boxesHere(): Promise<Boxes> {
  const tokens = new Map<Element, string>();
  const tokenOf = (el: Element) => {
    let token = tokens.get(el);
    if (token === undefined) {
      const id = el.getAttribute('data-testid');
      const role = el.getAttribute('role');
      token = el.tagName.toLowerCase() + (id ? `#${id}` : '') + (role ? `[${role}]` : '');
      tokens.set(el, token);
    }
    return token;
  };
  const paths = new Map<Element, string>();
  const pathOf = (el: Element): string => {
    let path = paths.get(el);
    if (path === undefined) {
      const token = tokenOf(el);
      let nth = 0;
      for (let sibling = el.previousElementSibling; sibling; sibling = sibling.previousElementSibling) {
        if (tokenOf(sibling) === token) nth += 1;
      }
      const parent = el.parentElement;
      path = `${parent && parent !== document.body ? `${pathOf(parent)}/` : ''}${token}${nth ? `:${nth}` : ''}`;
      paths.set(el, path);
    }
    return path;
  };
  const ownText = (el: Element) => {
    let text = '';
    for (const node of el.childNodes) if (node.nodeType === Node.TEXT_NODE) text += node.textContent;
    text = text.replace(/\s+/g, ' ').trim() || el.getAttribute('placeholder') || '';
    return text.length > 24 ? `${text.slice(0, 24)}…` : text;
  };
  type Rect = [number, number, number, number];
  const clips = new Map<Element, Rect>();
  /** The part of the viewport that an element's content may draw in. */
  const clipOf = (el: Element): Rect => {
    let clip = clips.get(el);
    if (clip === undefined) {
      const parent = el.parentElement;
      clip = parent ? clipOf(parent) : [0, 0, innerWidth, innerHeight];
      const style = getComputedStyle(el);
      if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
        const r = el.getBoundingClientRect();
        clip = [
          Math.max(clip[0], r.left),
          Math.max(clip[1], r.top),
          Math.min(clip[2], r.right),
          Math.min(clip[3], r.bottom),
        ];
      }
      clips.set(el, clip);
    }
    return clip;
  };
  const measure = () => {
    const found = new Map<Element, Rect>();
    for (const el of document.querySelectorAll('body *')) {
      if (['SCRIPT', 'STYLE', 'NOSCRIPT'].includes(el.tagName) || el.getClientRects().length === 0) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 && r.height === 0) continue;
      const [x0, y0, x1, y1] = el.parentElement ? clipOf(el.parentElement) : [0, 0, innerWidth, innerHeight];
      const left = Math.max(x0, r.left);
      const top = Math.max(y0, r.top);
      const right = Math.min(x1, r.right);
      const bottom = Math.min(y1, r.bottom);
      if (right <= left || bottom <= top) continue;
      const round = (v: number) => Math.round(v * 100) / 100;
      found.set(el, [round(left), round(top), round(right - left), round(bottom - top)]);
    }
    clips.clear();
    return found;
  };
  const first = measure();
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  const boxes: Boxes = {};
  for (const [el, box] of measure()) {
    const before = first.get(el);
    if (!before || before.some((v, i) => v !== box[i])) continue;
    const text = ownText(el);
    boxes[`${pathOf(el)}${text ? ` "${text}"` : ''}`] = box;
  }
  return boxes;
}

/** Puts one area's places into the recording, keeping the other areas' as recorded. */
export function recordArea(area: string, places: Record<string, Boxes>): void {
  if (!BOXES_FILE) return;
  const record: BoxRecord = existsSync(BOXES_FILE) ? JSON.parse(readFileSync(BOXES_FILE, 'utf8')) : {};
  record[area] = places;
  writeFileSync(BOXES_FILE, JSON.stringify(record));
}
