import type { Page } from '@playwright/test';

// Which control a tap reaches, point by point, with every enlarged tap area as it is and with the
// enlargements made transparent to taps. A point that reaches a control in the second case must reach
// the same control in the first.

/** What React Native Web draws for the app's controls: fields, pressables, tabs, switches, tap areas. */
export const CONTROLS =
  'input, textarea, select, a[href], [role=button], [role=switch], [role=checkbox], [role=radio], ' +
  '[role=tab], [role=link], [tabindex="0"], [aria-disabled="true"], [data-tap-area]';

/**
 * Tap areas take taps on their drawn content only; a disabled control keeps its own taps. React Native
 * Web writes pointer-events as `!important` class rules; these come later and win.
 */
const REFERENCE_STYLE =
  '[data-tap-area]{pointer-events:none!important}' +
  '[data-tap-area] *{pointer-events:auto!important}' +
  '[aria-disabled="true"]{pointer-events:auto!important}';

export type Taken = {
  /** The control the point lies on. */
  meant: string;
  /** The control the tap reaches instead, or "nothing". */
  taker: string;
  points: number;
  width: number;
  height: number;
  /** Where the scroll containers stood, e.g. "0" or "list 400". */
  at: string;
};

export type Sampled = { points: number; faults: Taken[] };

/**
 * Samples the controls shown now; both passes run within one task, so nothing redraws in between.
 *
 * The owner of a point changes only across some element's box edge, so the viewport is cut along every
 * box edge into cells of one owner each, and one sample stands for its cell. Rounded corners are the
 * exception: their cells are halved, down to single points, wherever their corners' owners disagree.
 */
function sampleHere([controls, referenceStyle, at]: [string, string, string]): Sampled {
  const width = innerWidth;
  const height = innerHeight;
  const describe = (el: Element | null): string => {
    if (!el) return 'nothing';
    const tag = el.tagName.toLowerCase();
    const parts: string[] = [tag === 'input' || tag === 'textarea' ? tag : ''];
    if (el.hasAttribute('data-tap-area')) parts.push('[data-tap-area]');
    for (const name of ['role', 'aria-label', 'placeholder', 'data-testid']) {
      const value = el.getAttribute(name);
      if (value) parts.push(`[${name}=${value}]`);
    }
    if (el.getAttribute('aria-disabled') === 'true') {
      parts.push('[disabled]');
      // A disabled button often carries no name of its own: the nearest test id says where it is.
      const near = el.hasAttribute('data-testid') ? null : el.parentElement?.closest('[data-testid]');
      if (near) parts.push(`[in ${near.getAttribute('data-testid')}]`);
    }
    const text = (el as HTMLElement).innerText?.replace(/\s+/g, ' ').trim() ?? '';
    if (text && !el.getAttribute('aria-label') && !el.getAttribute('placeholder')) {
      parts.push(`"${text.length > 16 ? `${text.slice(0, 16)}…` : text}"`);
    }
    return parts.join('') || tag;
  };

  // Boxes in point indices: [x0, y0, x1, y1] holds the points whose centres lie inside, x0 <= x < x1.
  type Box = [number, number, number, number];
  const first = (edge: number) => Math.ceil(edge - 0.5);
  const clip = (left: number, top: number, right: number, bottom: number): Box | null => {
    const box: Box = [
      Math.max(0, first(left)),
      Math.max(0, first(top)),
      Math.min(width, first(right)),
      Math.min(height, first(bottom)),
    ];
    return box[2] > box[0] && box[3] > box[1] ? box : null;
  };
  // Edges as [cut, from, to]: a vertical edge cuts at x = cut the rows from <= y < to; a horizontal one the other way.
  const vertical: [number, number, number][] = [];
  const horizontal: [number, number, number][] = [];
  const addEdges = (box: Box | null) => {
    if (!box) return;
    const [x0, y0, x1, y1] = box;
    vertical.push([x0, y0, y1], [x1, y0, y1]);
    horizontal.push([y0, x0, x1], [y1, x0, x1]);
  };
  const rounded: Box[] = [];
  const wanted = new Uint8Array(width * height);
  // A focusable view that takes no presses (a screen, a list) is no control: pressables show a pointer.
  const known = new Map<Element, boolean>();
  const isControl = (el: Element) => {
    let is = known.get(el);
    if (is === undefined) {
      is =
        el.matches(controls) &&
        (el.hasAttribute('role') ||
          el.hasAttribute('data-tap-area') ||
          el.getAttribute('tabindex') !== '0' ||
          getComputedStyle(el).cursor === 'pointer');
      known.set(el, is);
    }
    return is;
  };

  for (const el of document.querySelectorAll('body *')) {
    const rects = el.getClientRects();
    if (rects.length === 0) continue;
    for (const r of rects) addEdges(clip(r.left, r.top, r.right, r.bottom));
    const r = el.getBoundingClientRect();
    if (r.right <= 0 || r.bottom <= 0 || r.left >= width || r.top >= height) continue;
    const style = getComputedStyle(el);
    const px = (name: string) => parseFloat(style.getPropertyValue(name)) || 0;
    const border = ['left', 'top', 'right', 'bottom'].map((side) => px(`border-${side}-width`));
    if (border.some((b) => b > 0)) {
      addEdges(clip(r.left + border[0], r.top + border[1], r.right - border[2], r.bottom - border[3]));
    }
    for (const [corner, right, bottom] of [
      ['top-left', false, false],
      ['top-right', true, false],
      ['bottom-right', true, true],
      ['bottom-left', false, true],
    ] as const) {
      const radii = style.getPropertyValue(`border-${corner}-radius`).split(' ');
      const length = (value: string, of: number) =>
        value.endsWith('%') ? (parseFloat(value) / 100) * of : parseFloat(value) || 0;
      const rx = Math.min(length(radii[0], r.width), r.width / 2);
      const ry = Math.min(length(radii[1] ?? radii[0], r.height), r.height / 2);
      if (rx <= 0 || ry <= 0) continue;
      const x = right ? r.right - rx : r.left;
      const y = bottom ? r.bottom - ry : r.top;
      const box = clip(x, y, x + rx, y + ry);
      if (box) {
        rounded.push(box);
        addEdges(box);
      }
    }
    if (!isControl(el)) continue;
    // A tap area's drawn control is its content box.
    const inset = el.hasAttribute('data-tap-area')
      ? ['left', 'top', 'right', 'bottom'].map((side, i) => border[i] + px(`padding-${side}`))
      : [0, 0, 0, 0];
    const box = clip(r.left + inset[0], r.top + inset[1], r.right - inset[2], r.bottom - inset[3]);
    if (!box) continue;
    addEdges(box);
    for (let y = box[1]; y < box[3]; y += 1) wanted.fill(1, y * width + box[0], y * width + box[2]);
  }

  // The cells: cut a box at a middle edge crossing it until none does; keep those of wanted points.
  const cells: Box[] = [];
  const stack: [Box, typeof vertical, typeof horizontal][] = [[[0, 0, width, height], vertical, horizontal]];
  while (stack.length) {
    const [box, vs, hs] = stack.pop()!;
    const [x0, y0, x1, y1] = box;
    const v = vs.filter(([cut, from, to]) => cut > x0 && cut < x1 && from < y1 && to > y0);
    const h = hs.filter(([cut, from, to]) => cut > y0 && cut < y1 && from < x1 && to > x0);
    if (v.length === 0 && h.length === 0) {
      if (wanted[y0 * width + x0]) cells.push(box);
      continue;
    }
    if (v.length >= h.length) {
      const cut = v.map((e) => e[0]).sort((a, b) => a - b)[v.length >> 1];
      stack.push([[x0, y0, cut, y1], v, h], [[cut, y0, x1, y1], v, h]);
    } else {
      const cut = h.map((e) => e[0]).sort((a, b) => a - b)[h.length >> 1];
      stack.push([[x0, y0, x1, cut], v, h], [[x0, cut, x1, y1], v, h]);
    }
  }

  const ownerAt = (x: number, y: number) => {
    for (let el = document.elementFromPoint(x + 0.5, y + 0.5); el; el = el.parentElement) {
      if (isControl(el)) return el;
    }
    return null;
  };
  const isRounded = ([x0, y0]: Box) => rounded.some(([a, b, c, d]) => x0 >= a && x0 < c && y0 >= b && y0 < d);
  /** The pieces of a cell with their owners: whole, or halved where the corners' owners disagree. */
  const owners = (cell: Box, exact: boolean): [Box, Element | null][] => {
    if (!exact) return [[cell, ownerAt((cell[0] + cell[2]) >> 1, (cell[1] + cell[3]) >> 1)]];
    const pieces: [Box, Element | null][] = [];
    const todo = [cell];
    while (todo.length) {
      const box = todo.pop()!;
      const [x0, y0, x1, y1] = box;
      const seen = [
        ownerAt(x0, y0),
        ownerAt(x1 - 1, y0),
        ownerAt(x0, y1 - 1),
        ownerAt(x1 - 1, y1 - 1),
        ownerAt((x0 + x1) >> 1, (y0 + y1) >> 1),
      ];
      if (seen.every((o) => o === seen[0])) pieces.push([box, seen[0]]);
      else if (x1 - x0 >= y1 - y0) {
        const cut = (x0 + x1) >> 1;
        todo.push([x0, y0, cut, y1], [cut, y0, x1, y1]);
      } else {
        const cut = (y0 + y1) >> 1;
        todo.push([x0, y0, x1, cut], [x0, cut, x1, y1]);
      }
    }
    return pieces;
  };

  const style = document.createElement('style');
  style.textContent = referenceStyle;
  document.head.append(style);
  const meant = cells.flatMap((cell) => {
    const exact = isRounded(cell);
    return owners(cell, exact).map(([box, owner]) => ({ box, owner, exact }));
  });
  style.remove();

  type Region = { meant: Element; taker: Element | null; points: number; box: Box };
  const regions = new Map<Element, Map<Element | null, Region>>();
  let points = 0;
  for (const piece of meant) {
    const [x0, y0, x1, y1] = piece.box;
    points += (x1 - x0) * (y1 - y0);
    const own = piece.owner;
    if (!own) continue;
    for (const [box, got] of owners(piece.box, piece.exact)) {
      if (got === own) continue;
      const byTaker = regions.get(own) ?? new Map<Element | null, Region>();
      regions.set(own, byTaker);
      const region = byTaker.get(got) ?? { meant: own, taker: got, points: 0, box: [...box] as Box };
      byTaker.set(got, region);
      region.points += (box[2] - box[0]) * (box[3] - box[1]);
      region.box = [
        Math.min(region.box[0], box[0]),
        Math.min(region.box[1], box[1]),
        Math.max(region.box[2], box[2]),
        Math.max(region.box[3], box[3]),
      ];
    }
  }
  const faults = [...regions.values()].flatMap((byTaker) =>
    [...byTaker.values()].map((r) => ({
      meant: describe(r.meant),
      taker: describe(r.taker),
      points: r.points,
      width: r.box[2] - r.box[0],
      height: r.box[3] - r.box[1],
      at,
    })),
  );
  return { points, faults };
}

/** Resolves once two frames have passed with the controls where they were. */
function settleHere(controls: string): Promise<void> {
  const layout = () =>
    [...document.querySelectorAll(controls)]
      .map((el) => {
        const r = el.getBoundingClientRect();
        return `${r.left},${r.top},${r.width},${r.height}`;
      })
      .join(';');
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  return (async () => {
    let before = layout();
    for (let i = 0; i < 100; i += 1) {
      await frame();
      const now = layout();
      if (now === before) return;
      before = now;
    }
  })();
}

type Scroller = { index: number; axis: 'y' | 'x'; name: string; end: number; step: number };

/** Marks the scroll containers a finger can reach now and describes them. */
function findScrollers(): Scroller[] {
  const found: Scroller[] = [];
  const all = [...document.querySelectorAll('*')];
  for (const el of all) el.removeAttribute('data-walk-scroller');
  let index = 0;
  for (const el of all) {
    const style = getComputedStyle(el);
    const box = el.getBoundingClientRect();
    const x0 = Math.max(0, box.left);
    const x1 = Math.min(innerWidth, box.right);
    const y0 = Math.max(0, box.top);
    const y1 = Math.min(innerHeight, box.bottom);
    if (x1 - x0 < 1 || y1 - y0 < 1) continue;
    // Reachable: some point of it, on a 5 x 5 grid, is not covered by anything else.
    let reachable = false;
    for (let i = 0; i < 5 && !reachable; i += 1) {
      for (let j = 0; j < 5 && !reachable; j += 1) {
        const hit = document.elementFromPoint(
          x0 + ((x1 - x0) * (i + 0.5)) / 5,
          y0 + ((y1 - y0) * (j + 0.5)) / 5,
        );
        reachable = hit !== null && el.contains(hit);
      }
    }
    if (!reachable) continue;
    const testId = el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName.toLowerCase();
    const axes: ['y' | 'x', number, number, string][] = [
      ['y', el.scrollHeight - el.clientHeight, el.clientHeight, style.overflowY],
      ['x', el.scrollWidth - el.clientWidth, el.clientWidth, style.overflowX],
    ];
    for (const [axis, end, size, overflow] of axes) {
      if (end < 1 || !['auto', 'scroll'].includes(overflow)) continue;
      el.setAttribute('data-walk-scroller', String(index));
      found.push({
        index,
        axis,
        name: `${testId}${axis === 'x' ? ' →' : ''}`,
        end,
        step: Math.max(40, Math.floor(size / 2)),
      });
    }
    index += 1;
  }
  return found;
}

function scrollHere([index, axis, to]: [number, 'x' | 'y', number]): void {
  const el = document.querySelector(`[data-walk-scroller="${index}"]`);
  if (!el) throw new Error('the scroll container has gone');
  if (axis === 'y') el.scrollTop = to;
  else el.scrollLeft = to;
  el.dispatchEvent(new Event('scroll'));
}

export type Walked = { name: string; positions: number; points: number; faults: Taken[] };

/** Checks the shown page or dialog at rest and at every scroll position of each of its containers. */
export async function walkTaps(page: Page, name: string): Promise<Walked> {
  // A closed dialog leaves a shield over the page for a moment.
  const settle = async () => {
    await page.getByTestId('tap-shield').waitFor({ state: 'detached' });
    await page.evaluate(settleHere, CONTROLS);
  };
  const sample = (at: string) =>
    page.evaluate(sampleHere, [CONTROLS, REFERENCE_STYLE, at] as [string, string, string]);
  await settle();
  const walked: Walked = { name, positions: 1, points: 0, faults: [] };
  const add = ({ points, faults }: Sampled) => {
    walked.points += points;
    walked.faults.push(...faults);
  };
  add(await sample('0'));
  for (const scroller of await page.evaluate(findScrollers)) {
    const stops: number[] = [];
    for (let at = scroller.step; at < scroller.end; at += scroller.step) stops.push(at);
    stops.push(scroller.end);
    for (const at of stops) {
      await page.evaluate(scrollHere, [scroller.index, scroller.axis, at] as [number, 'x' | 'y', number]);
      await settle();
      add(await sample(`${scroller.name} ${at}`));
      walked.positions += 1;
    }
    await page.evaluate(scrollHere, [scroller.index, scroller.axis, 0] as [number, 'x' | 'y', number]);
    await settle();
  }
  return walked;
}

/** One line for each kind of fault: the same pair of controls at several positions counts once, at its largest. */
export function describeFaults(name: string, faults: Taken[]): string[] {
  const largest = new Map<string, Taken & { times: number }>();
  for (const fault of faults) {
    const key = `${fault.meant} ${fault.taker}`;
    const held = largest.get(key);
    if (!held) largest.set(key, { ...fault, times: 1 });
    else if (fault.points > held.points) largest.set(key, { ...fault, times: held.times + 1 });
    else held.times += 1;
  }
  return [...largest.values()].map(
    (f) =>
      `${name}: ${f.meant} taken by ${f.taker}: ${f.width} x ${f.height} (${f.points} points) at scroll ${f.at}` +
      (f.times > 1 ? `, ${f.times} times` : ''),
  );
}
