/** A drawn box: left, top, width, height in CSS px. */
export type Box = [number, number, number, number];

/** Every drawn element's box by its key, at one place (a page or dialog at one scroll position). */
export type Boxes = Record<string, Box>;

/** A recording of a walk: area, then place, then boxes. */
export type BoxRecord = Record<string, Record<string, Boxes>>;

const show = ([x, y, w, h]: Box) => `(${x}, ${y}) ${w} x ${h}`;

const union = (a: object, b: object) => [...new Set([...Object.keys(a), ...Object.keys(b)])];

/**
 * The elements whose boxes differ by more than `tolerance` on a side, and those drawn in one recording only,
 * grouped under their area and place. Empty when the two recordings draw alike.
 */
export function diffBoxes(first: BoxRecord, second: BoxRecord, tolerance = 0.5): string[] {
  const lines: string[] = [];
  for (const area of union(first, second)) {
    const a = first[area];
    const b = second[area];
    if (!a || !b) {
      lines.push(`${area}: only in the ${a ? 'first' : 'second'} recording`);
      continue;
    }
    for (const place of union(a, b)) {
      const boxesA = a[place];
      const boxesB = b[place];
      if (!boxesA || !boxesB) {
        lines.push(`${area} › ${place}: only in the ${boxesA ? 'first' : 'second'} recording`);
        continue;
      }
      const here: string[] = [];
      for (const key of union(boxesA, boxesB)) {
        const boxA = boxesA[key];
        const boxB = boxesB[key];
        if (!boxB) here.push(`  - ${key} ${show(boxA)}`);
        else if (!boxA) here.push(`  + ${key} ${show(boxB)}`);
        else if (boxA.some((v, i) => Math.abs(v - boxB[i]) > tolerance)) {
          here.push(`  ~ ${key} ${show(boxA)} -> ${show(boxB)}`);
        }
      }
      if (here.length) lines.push(`${area} › ${place}:`, ...here);
    }
  }
  return lines;
}
