import type { Page } from '@playwright/test';

import type { Boxes } from '../scripts/box_diff';
import { boxesHere } from './boxes';
import { FINGER_RADII, fingerTap } from './touch';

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

/** A drawn element that stands elsewhere, or has another size, once no tap area grows. */
export type Moved = { element: string; change: string; at: string };

/** A field box's points near its sides that a touch can reach now, not yet proved. */
export type TouchPoints = { box: number; place: string; field: string; points: [string, number, number][] };

export type Sampled = { points: number; faults: Taken[]; moved: Moved[]; touches: TouchPoints[] };

/** What the walk keeps in the page between its steps. */
type WalkState = Window & {
  walkFieldBoxes?: [Element, Element][];
  /** The points proved of each field box, by the box's place in the page. */
  walkProved?: Map<string, Set<string>>;
  walkScrolled?: [Element, number, number][];
  /** While a field box is touched: the box, and the clicks that landed outside it, held back. */
  walkGuard?: {
    box: Element | null;
    clicks: number;
    outside: string[];
    nameOf: (el: Element | null) => string;
  };
  walkScrollers?: { el: Element; name: string; holder: Element | null; nth: number }[];
};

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

  const moved = drawnChanges();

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

  const fields = fieldBoxes();
  const { owned, shared } = choiceBoxes(fields);
  for (const el of document.querySelectorAll('body *')) {
    const rects = el.getClientRects();
    if (rects.length === 0) continue;
    for (const r of rects) addEdges(clip(r.left, r.top, r.right, r.bottom));
    const r = el.getBoundingClientRect();
    // Every point of a control's box is the control's, or one of its controls' when it holds several.
    const fieldBox = owned.has(el) || shared.has(el) ? clip(r.left, r.top, r.right, r.bottom) : null;
    for (let y = fieldBox?.[1] ?? 0; fieldBox && y < fieldBox[3]; y += 1) {
      wanted.fill(1, y * width + fieldBox[0], y * width + fieldBox[2]);
    }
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

  // In the reference pass a control's drawn box stands for its control; a box of several controls for itself.
  let reference = false;
  const ownerAt = (x: number, y: number) => {
    for (let el = document.elementFromPoint(x + 0.5, y + 0.5); el; el = el.parentElement) {
      if (isControl(el)) return el;
      if (!reference) continue;
      const control = owned.get(el);
      if (control) return control;
      if (shared.has(el)) return el;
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
  reference = true;
  const meant = cells.flatMap((cell) => {
    const exact = isRounded(cell);
    return owners(cell, exact).map(([box, owner]) => ({ box, owner, exact }));
  });
  reference = false;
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
      // A box of several controls may give its gaps to any of them, or to none.
      if (got === own || (shared.has(own) && (got === null || own.contains(got)))) continue;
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
  return { points, faults, moved, touches: touchPoints() };

  /**
   * For each field box not yet proved, the points 2 points inside the middle of each side and inside each
   * rounded corner that lie in the viewport and that no other control covers.
   */
  function touchPoints(): TouchPoints[] {
    const state = window as WalkState;
    const proved = (state.walkProved ??= new Map());
    // A box is proved once for its place: the same page opened again draws it anew.
    const placeOf = (el: Element) => {
      const steps: string[] = [];
      for (let up: Element | null = el; up && up !== document.body; up = up.parentElement) {
        const index = up.parentElement ? [...up.parentElement.children].indexOf(up) : 0;
        steps.push(`${up.getAttribute('data-testid') ?? up.tagName}:${index}`);
      }
      return steps.join('<');
    };
    state.walkFieldBoxes = [...fields];
    return state.walkFieldBoxes.flatMap(([box, field], index) => {
      const place = placeOf(box);
      const done = proved.get(place) ?? new Set<string>();
      proved.set(place, done);
      const r = box.getBoundingClientRect();
      const style = getComputedStyle(box);
      const radius = Math.min(
        Math.max(
          ...['top-left', 'top-right', 'bottom-right', 'bottom-left'].map(
            (corner) => parseFloat(style.getPropertyValue(`border-${corner}-radius`)) || 0,
          ),
        ),
        r.width / 2,
        r.height / 2,
      );
      const c = 2 + radius * (1 - Math.SQRT1_2);
      const [midX, midY] = [r.left + r.width / 2, r.top + r.height / 2];
      const all: [string, number, number][] = [
        ['top', midX, r.top + 2],
        ['bottom', midX, r.bottom - 2],
        ['left', r.left + 2, midY],
        ['right', r.right - 2, midY],
        ['top left', r.left + c, r.top + c],
        ['top right', r.right - c, r.top + c],
        ['bottom left', r.left + c, r.bottom - c],
        ['bottom right', r.right - c, r.bottom - c],
      ];
      const ownPoint = (x: number, y: number) => {
        if (x < 0 || y < 0 || x >= width || y >= height) return false;
        const hit = document.elementFromPoint(x, y);
        if (!hit || !box.contains(hit)) return false;
        // The box's own layers (the box, an empty ring) and the field are the field's; any other control is not.
        for (let el: Element | null = hit; el && el !== box; el = el.parentElement) {
          if (el !== field && !el.contains(field) && isControl(el) && el.hasChildNodes()) return false;
        }
        return true;
      };
      // A point on the very edge of a control that covers part of the box belongs to neither: the browser's
      // hit test rounds it either way. Each point keeps a point of the box's own round it.
      const reachable = ([where, x, y]: [string, number, number]) =>
        !done.has(where) &&
        [
          [0, 0],
          [1, 0],
          [-1, 0],
          [0, 1],
          [0, -1],
        ].every(([dx, dy]) => ownPoint(x + dx, y + dy));
      const points = all.filter(reachable);
      return points.length ? [{ box: index, place, field: describe(field), points }] : [];
    });
  }

  /**
   * The box drawn round each other control that draws none of its own: the nearest ancestor that draws a
   * background or a border all round, when it holds nothing but the control. A box that holds several controls
   * and nothing else (a row of choices) is shared: its points are for its controls, never for one outside it.
   */
  function choiceBoxes(fieldBoxes: Map<Element, Element>) {
    const owned = new Map(fieldBoxes);
    const shared = new Set<Element>();
    const all = [...document.querySelectorAll(controls)].filter(isControl);
    const isTextField = (el: Element) => el.matches('input, textarea');
    for (const control of all) {
      if (isTextField(control) || control.getClientRects().length === 0) continue;
      // A control that draws a box of its own (itself or inside it) is its own drawn area.
      const drawn = [control, ...control.querySelectorAll('*')];
      if (drawn.some((el) => background(el) || lines(el).some(Boolean))) continue;
      for (
        let up = control.parentElement;
        up && up !== document.body && !isControl(up);
        up = up.parentElement
      ) {
        if (!drawsBox(up)) continue;
        // A strip across the whole screen is a bar or a panel that holds controls, not a control's box.
        if (up.getBoundingClientRect().width >= innerWidth - 1) break;
        const within = all.filter((el) => up.contains(el));
        const inside = within.filter((el) => !within.some((o) => o !== el && o.contains(el)));
        if (!inside.some(isTextField) && !owned.has(up) && !holdsOthers(up, inside)) {
          if (inside.length === 1) owned.set(up, control);
          else shared.add(up);
        }
        break;
      }
    }
    return { owned, shared };
  }

  /** Whether the box draws text or a picture outside the given controls. */
  function holdsOthers(box: Element, inside: Element[]): boolean {
    const outside = (node: Node) => !inside.some((el) => el.contains(node));
    const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent?.trim() && outside(node)) return true;
    }
    return [...box.querySelectorAll('img')].some(outside);
  }

  function visible(color: string) {
    return color !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(color);
  }

  /** The colour drawn behind an element: its nearest ancestor's that draws one. */
  function behind(el: Element) {
    for (let up = el.parentElement; up; up = up.parentElement) {
      const color = getComputedStyle(up).backgroundColor;
      if (visible(color)) return color;
    }
    return 'rgb(255, 255, 255)';
  }

  /** Which of its sides (top, right, bottom, left) an element draws a line on. */
  function lines(el: Element) {
    const style = getComputedStyle(el);
    return ['top', 'right', 'bottom', 'left'].map(
      (side) =>
        parseFloat(style.getPropertyValue(`border-${side}-width`)) > 0 &&
        style.getPropertyValue(`border-${side}-style`) !== 'none' &&
        visible(style.getPropertyValue(`border-${side}-color`)),
    );
  }

  function background(el: Element) {
    const color = getComputedStyle(el).backgroundColor;
    return visible(color) && color !== behind(el);
  }

  /** A drawn box: a background of its own or a border all round. */
  function drawsBox(el: Element) {
    return background(el) || lines(el).every(Boolean);
  }

  /**
   * The box drawn around each text field, with its field: the ancestor marked `data-field-box`, or else, for a
   * field that draws no line or background of its own, the nearest ancestor that draws a background of its own
   * or a border all round and holds no other control.
   */
  function fieldBoxes(): Map<Element, Element> {
    const boxes = new Map<Element, Element>();
    const textFields =
      'textarea, input:not([type=checkbox]):not([type=radio]):not([type=file]):not([type=hidden])';
    for (const field of document.querySelectorAll(textFields)) {
      if (field.getClientRects().length === 0) continue;
      let box = field.parentElement?.closest('[data-field-box]') ?? null;
      const drawsItself = lines(field).some(Boolean) || background(field);
      for (
        let up = field.parentElement;
        !box && !drawsItself && up && up !== document.body;
        up = up.parentElement
      ) {
        if ([...up.querySelectorAll(controls)].some((el) => el !== field && isControl(el))) break;
        if (drawsBox(up)) box = up;
      }
      if (box && !boxes.has(box)) boxes.set(box, field);
    }
    return boxes;
  }

  /**
   * Every drawn element whose box changes once each tap area's growth is taken away (no padding, its own
   * margins back): an area must change where taps land, never where anything is drawn. Of the elements that
   * change alike, only the outermost is told. A tap area counts when it draws (a background, a line, a
   * shadow): then it must not grow on screen either.
   */
  function drawnChanges(): Moved[] {
    const drawing = (el: Element) =>
      visible(getComputedStyle(el).backgroundColor) ||
      lines(el).some(Boolean) ||
      getComputedStyle(el).boxShadow !== 'none';
    const boxes = () => {
      const found = new Map<Element, DOMRect>();
      for (const el of document.querySelectorAll('body *')) {
        if (el.getClientRects().length === 0) continue;
        if (el.hasAttribute('data-tap-area') && !drawing(el)) continue;
        found.set(el, el.getBoundingClientRect());
      }
      return found;
    };
    const areas = [...document.querySelectorAll<HTMLElement>('[data-tap-area]')];
    if (areas.length === 0) return [];
    const scrolled = [...document.querySelectorAll('body *')]
      .filter((el) => el.scrollTop !== 0 || el.scrollLeft !== 0)
      .map((el) => [el, el.scrollTop, el.scrollLeft] as const);
    const grown = boxes();
    const sides = ['top', 'right', 'bottom', 'left'];
    const plain = areas.map((el) => {
      const style = getComputedStyle(el);
      return sides.map((side) => {
        const padding = parseFloat(style.getPropertyValue(`padding-${side}`)) || 0;
        return [padding, (parseFloat(style.getPropertyValue(`margin-${side}`)) || 0) + padding];
      });
    });
    const inline = areas.map((el) => el.getAttribute('style'));
    areas.forEach((el, i) =>
      sides.forEach((side, j) => {
        el.style.setProperty(`padding-${side}`, '0px', 'important');
        el.style.setProperty(`margin-${side}`, `${plain[i][j][1]}px`, 'important');
      }),
    );
    const bare = boxes();
    areas.forEach((el, i) => {
      const value = inline[i];
      if (value === null) el.removeAttribute('style');
      else el.setAttribute('style', value);
    });
    for (const [el, top, left] of scrolled) {
      el.scrollTop = top;
      el.scrollLeft = left;
    }

    const change = (el: Element) => {
      const a = grown.get(el);
      const b = bare.get(el);
      if (!a || !b) return null;
      const d = [a.left - b.left, a.top - b.top, a.width - b.width, a.height - b.height].map(
        (v) => Math.round(v * 10) / 10,
      );
      return d.some((v) => Math.abs(v) > 0.5) ? d : null;
    };
    const onScreen = (r: DOMRect) =>
      r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight;
    /** The change of an element that is told or stands for its children: one on screen, not 0 x 0. */
    const told = (el: Element) => {
      const r = grown.get(el);
      return r && onScreen(r) && (r.width > 0 || r.height > 0) ? change(el) : null;
    };
    const changes: Moved[] = [];
    for (const [el] of grown) {
      const d = told(el);
      if (!d) continue;
      let up = el.parentElement;
      while (up && !grown.has(up) && up.hasAttribute('data-tap-area')) up = up.parentElement;
      const du = up ? told(up) : null;
      if (du && du.every((v, i) => v === d[i])) continue;
      const [dx, dy, dw, dh] = d;
      const words = [dx || dy ? `moved by (${dx}, ${dy})` : '', dw || dh ? `resized by (${dw}, ${dh})` : ''];
      changes.push({ element: describe(el), change: words.filter(Boolean).join(', '), at });
    }
    return changes;
  }
}

/**
 * Resolves once the page has come to rest: the controls stand where they stood a frame pair before, no scroll
 * container moved meanwhile, and every wheel (a scroll container of rows, one of them `aria-selected`) stands
 * with its selected row in its middle.
 */
function settleHere(controls: string): Promise<void> {
  const layout = () =>
    [...document.querySelectorAll(controls)]
      .map((el) => {
        const r = el.getBoundingClientRect();
        return `${r.left},${r.top},${r.width},${r.height}`;
      })
      .join(';');
  const scrolled = () => {
    const at: string[] = [];
    for (const el of document.querySelectorAll('body *')) {
      if (el.scrollTop !== 0 || el.scrollLeft !== 0) at.push(`${el.scrollTop},${el.scrollLeft}`);
    }
    return at.join(';');
  };
  const wheelsAtRest = () =>
    [...document.querySelectorAll('[data-testid="wheel"] [aria-selected="true"]')].every((selected) => {
      const wheel = selected.closest('[data-testid="wheel"]')!;
      const middle = wheel.getBoundingClientRect().top + wheel.clientTop + wheel.clientHeight / 2;
      const box = selected.getBoundingClientRect();
      return Math.abs(box.top + box.height / 2 - middle) < 1;
    });
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  return (async () => {
    let before = `${layout()}|${scrolled()}`;
    // Layout that never rests (an animation) ends the wait after a while; a moving wheel never does.
    for (let i = 0; ; i += 1) {
      await frame();
      const now = `${layout()}|${scrolled()}`;
      const still = now === before;
      before = now;
      if (!wheelsAtRest()) {
        if (i > 2000) throw new Error('a wheel does not come to rest');
        continue;
      }
      if (still || i >= 100) return;
    }
  })();
}

/** A scroll container, known by what it is: the nearest test id, its axis and its place among its namesakes. */
type Scroller = {
  index: number;
  name: string;
  axis: 'y' | 'x';
  nth: number;
  /** Where it stood when listed, and where it is put back. */
  from: number;
  end: number;
  step: number;
};

/** Where a container stands after a move: scrolled, gone with the page or dialog that held it, or lost. */
type Moving = 'moved' | 'closed' | 'lost';

/**
 * The scroll containers a finger can reach now; with `move`, scrolls the one it names to a position instead.
 * A container drawn anew since it was listed is found again by what it is, in the page or dialog that held it
 * (the nearest layer that covers the viewport); once that layer has closed, the container has gone with it.
 */
function scrollersHere(move: { index: number; to: number } | null): Scroller[] | Moving {
  const found: (Omit<Scroller, 'index'> & { el: Element })[] = [];
  for (const el of document.querySelectorAll('*')) {
    const style = getComputedStyle(el);
    const box = el.getBoundingClientRect();
    const x0 = Math.max(0, box.left);
    const x1 = Math.min(innerWidth, box.right);
    const y0 = Math.max(0, box.top);
    const y1 = Math.min(innerHeight, box.bottom);
    if (x1 - x0 < 1 || y1 - y0 < 1) continue;
    const axes: ['y' | 'x', number, number, string][] = [
      ['y', el.scrollHeight - el.clientHeight, el.clientHeight, style.overflowY],
      ['x', el.scrollWidth - el.clientWidth, el.clientWidth, style.overflowX],
    ];
    const scrolls = axes.filter(([, end, , overflow]) => end >= 1 && ['auto', 'scroll'].includes(overflow));
    if (scrolls.length === 0) continue;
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
    for (const [axis, end, size] of scrolls) {
      const name = `${testId}${axis === 'x' ? ' →' : ''}`;
      const nth = found.filter((f) => f.name === name).length;
      const from = axis === 'y' ? el.scrollTop : el.scrollLeft;
      found.push({ el, name, axis, nth, from, end, step: Math.max(40, Math.floor(size / 2)) });
    }
  }
  const covers = (el: Element) => {
    const r = el.getBoundingClientRect();
    return r.left <= 0 && r.top <= 0 && r.right >= innerWidth && r.bottom >= innerHeight;
  };
  const holderOf = (el: Element) => {
    for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
      if (['absolute', 'fixed'].includes(getComputedStyle(up).position) && covers(up)) return up;
    }
    return null;
  };
  const state = window as WalkState;
  if (!move) {
    state.walkScrollers = found.map((f) => {
      const holder = holderOf(f.el);
      const namesakes = found.filter((o) => o.name === f.name && (!holder || holder.contains(o.el)));
      return { el: f.el, name: f.name, holder, nth: namesakes.indexOf(f) };
    });
    return found.map(({ el: _el, ...scroller }, index) => ({ index, ...scroller }));
  }
  const listed = state.walkScrollers![move.index];
  const { holder } = listed;
  const axis = listed.name.endsWith(' →') ? 'x' : 'y';
  let el = found.find((f) => f.el === listed.el && f.axis === axis)?.el;
  if (!el) {
    const namesakes = found.filter((f) => f.name === listed.name && (!holder || holder.contains(f.el)));
    el = namesakes[listed.nth]?.el;
  }
  if (!el) {
    const open = holder?.isConnected && holder.getClientRects().length > 0 && covers(holder);
    return holder && !open ? 'closed' : 'lost';
  }
  listed.el = el;
  if (axis === 'y') el.scrollTop = move.to;
  else el.scrollLeft = move.to;
  el.dispatchEvent(new Event('scroll'));
  return 'moved';
}

/** A field box that a touch near its side did not focus its field from. */
export type Unfocused = { field: string; where: string; radius: number; at: string; got: string };

export type Walked = {
  name: string;
  positions: number;
  points: number;
  faults: Taken[];
  moved: Moved[];
  /** A line for each scroll container: the positions it walked, of how many. */
  containers: string[];
  /** Containers gone while their page or dialog stayed open. */
  lost: string[];
  /** Touches inside field boxes, and the ones that missed their field. */
  touches: number;
  unfocused: Unfocused[];
  /** With `record`, the drawn boxes at each position. */
  boxes: Record<string, Boxes>;
};

/**
 * Prepares a touch of a field box: nothing focused, the scroll positions noted to be restored after it, and
 * every press that lands outside the box held back (and noted), so a touch that misses changes nothing.
 */
function beforeTouch([box, x, y]: [number, number, number]): boolean {
  const state = window as WalkState;
  // The point must still lie in its box: a page that moved since it was sampled is let come to rest first.
  const hit = document.elementFromPoint(x, y);
  if (!hit || !state.walkFieldBoxes![box][0].contains(hit)) return false;
  (document.activeElement as HTMLElement | null)?.blur();
  state.walkScrolled = [...document.querySelectorAll('*')]
    .filter((el) => el.scrollTop !== 0 || el.scrollLeft !== 0)
    .map((el) => [el, el.scrollTop, el.scrollLeft]);
  if (!state.walkGuard) {
    /** A short name: the tag and whichever of its test id, role, placeholder and label it has. */
    const nameOf = (el: Element | null) =>
      !el || el === document.body
        ? 'nothing'
        : el.tagName.toLowerCase() +
          ['data-testid', 'role', 'placeholder', 'aria-label']
            .map((name) => (el.getAttribute(name) ? `[${name}=${el.getAttribute(name)}]` : ''))
            .join('');
    const guard: NonNullable<WalkState['walkGuard']> = { box: null, clicks: 0, outside: [], nameOf };
    const hold = (event: Event) => {
      const target = event.target instanceof Element ? event.target : null;
      if (guard.box && event.type === 'click') guard.clicks += 1;
      if (!guard.box || (target && guard.box.contains(target))) return;
      event.stopImmediatePropagation();
      event.preventDefault();
      if (event.type === 'click')
        guard.outside.push(nameOf(target?.closest('[role], [data-testid]') ?? target));
    };
    for (const type of ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'click']) {
      window.addEventListener(type, hold, true);
    }
    state.walkGuard = guard;
  }
  state.walkGuard.box = state.walkFieldBoxes![box][0];
  state.walkGuard.clicks = 0;
  state.walkGuard.outside = [];
  return true;
}

/**
 * Once the touch's click has landed (or when told to give up): whether it focused the box's field, and where
 * its clicks outside the box went; then puts the page back as it was.
 */
async function afterTouch([box, giveUp]: [number, boolean]): Promise<['pending' | 'hit' | 'missed', string]> {
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  const state = window as WalkState;
  const field = state.walkFieldBoxes![box][1];
  const { clicks, outside, nameOf } = state.walkGuard!;
  if (clicks === 0 && !giveUp) return ['pending', ''];
  const active = document.activeElement;
  const noted = new Map(state.walkScrolled!.map(([el, top, left]) => [el, [top, left]]));
  for (const el of document.querySelectorAll('*')) {
    const [top, left] = noted.get(el) ?? [0, 0];
    if (el.scrollTop !== top) el.scrollTop = top;
    if (el.scrollLeft !== left) el.scrollLeft = left;
  }
  (active as HTMLElement | null)?.blur();
  if (active === field && outside.length === 0) return ['hit', ''];
  return [
    'missed',
    outside.length ? `pressed ${outside.join(', ')} (held back)` : `focused ${nameOf(active)}`,
  ];
}

/** Lets presses through again once a box's touches are over. */
async function afterTouches(): Promise<void> {
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  const guard = (window as WalkState).walkGuard;
  if (guard) guard.box = null;
}

/** Marks a field box's point as proved. */
function provedTouch([place, where]: [string, string]): void {
  (window as WalkState).walkProved!.get(place)!.add(where);
}

/**
 * Checks the shown page or dialog at rest and at every scroll position of each of its containers; proves each
 * field box's sides by touches of each finger's radius; with `record`, keeps the drawn boxes at each position.
 */
export async function walkTaps(page: Page, name: string, record = false): Promise<Walked> {
  // A closed dialog leaves a shield over the page for a moment.
  const settle = async () => {
    await page.getByTestId('tap-shield').waitFor({ state: 'detached' });
    await page.evaluate(settleHere, CONTROLS);
  };
  const scroll = async (index: number, to: number) => {
    const moved = (await page.evaluate(scrollersHere, { index, to })) as Moving;
    if (moved === 'moved') await settle();
    return moved;
  };
  const walked: Walked = {
    name,
    positions: 1,
    points: 0,
    faults: [],
    moved: [],
    containers: [],
    lost: [],
    touches: 0,
    unfocused: [],
    boxes: {},
  };
  const touch = async (
    { box, place, field }: TouchPoints,
    [where, x, y]: [string, number, number],
    at: string,
  ) => {
    for (const radius of FINGER_RADII) {
      const ready = () => page.evaluate(beforeTouch, [box, x, y] as [number, number, number]);
      if (!(await ready())) {
        await settle();
        if (!(await ready())) return;
      }
      await fingerTap(page, x, y, radius);
      walked.touches += 1;
      // The click lands a moment after the touch ends; one that never comes is given up after a while.
      const until = Date.now() + 2000;
      let [result, got] = await page.evaluate(afterTouch, [box, false] as [number, boolean]);
      while (result === 'pending') {
        [result, got] = await page.evaluate(afterTouch, [box, Date.now() > until] as [number, boolean]);
      }
      if (result === 'missed') walked.unfocused.push({ field, where, radius, at, got });
    }
    await page.evaluate(provedTouch, [place, where] as [string, string]);
  };
  const visit = async (at: string, place: string | null) => {
    const { points, faults, moved, touches } = await page.evaluate(sampleHere, [
      CONTROLS,
      REFERENCE_STYLE,
      at,
    ] as [string, string, string]);
    walked.points += points;
    walked.faults.push(...faults);
    walked.moved.push(...moved);
    // A recording walk only compares drawings: it leaves the touches to the checking walk.
    if (record) {
      if (place) walked.boxes[place] = await page.evaluate(boxesHere);
      return;
    }
    for (const box of touches) {
      for (const point of box.points) await touch(box, point, at);
    }
    if (touches.length) await page.evaluate(afterTouches);
  };
  await settle();
  const scrollers = (await page.evaluate(scrollersHere, null)) as Scroller[];
  // A container reached away from its start is walked from its start too; a recording keeps the places at
  // fixed offsets only, so the same place compares in two runs.
  await visit('0', scrollers.every((s) => s.from === 0) ? `${name} @ 0` : null);
  for (const scroller of scrollers) {
    const stops: number[] = scroller.from === 0 ? [] : [0];
    for (let at = scroller.step; at < scroller.end; at += scroller.step) stops.push(at);
    stops.push(scroller.end);
    const label = `${scroller.name}${scroller.nth ? ` #${scroller.nth + 1}` : ''}`;
    let moved: Moving = 'moved';
    let count = 0;
    for (const at of stops) {
      moved = await scroll(scroller.index, at);
      if (moved !== 'moved') break;
      // The last stop is named by its place, not its offset: another build may end elsewhere.
      await visit(`${scroller.name} ${at}`, `${name} @ ${label} ${at === scroller.end ? 'end' : at}`);
      count += 1;
      walked.positions += 1;
    }
    const line = `${name}: ${label} walked ${count} of ${stops.length} positions`;
    if (moved === 'lost') walked.lost.push(`${line}: lost while its page or dialog stayed open`);
    walked.containers.push(moved === 'closed' ? `${line}, then its page or dialog closed` : line);
    // Put back where it stood: a container inside it may stand in view only there.
    if (moved === 'moved') await scroll(scroller.index, scroller.from);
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

/** One line for each touch near a field box's side that missed its field. */
export function describeUnfocused(name: string, unfocused: Unfocused[]): string[] {
  return unfocused.map(
    (u) =>
      `${name}: a touch of radius ${u.radius} 2 points inside the ${u.where} of ${u.field}'s box at scroll ${u.at}: ` +
      u.got,
  );
}

/** One line for each drawn element that a tap area moves, however often it was seen. */
export function describeMoved(name: string, moved: Moved[]): string[] {
  const lines = new Map<string, string>();
  for (const m of moved) {
    const key = `${m.element} ${m.change}`;
    if (!lines.has(key)) lines.set(key, `${name}: ${m.element} ${m.change} at scroll ${m.at}`);
  }
  return [...lines.values()];
}
