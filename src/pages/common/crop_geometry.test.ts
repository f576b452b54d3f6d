/*
 * Checks the crop arithmetic with one picture and frame whose numbers can be followed by hand:
 * cuts as fractions of the turned box, clamping of position and zoom, and finger moves turned into
 * placements.
 */
import { clampPlacement, cutOf, initialPlacement, moveBy } from './crop_geometry';

/**
 * The shorter side, 200, fills the frame of 100, so the base scale is 100 / 200 = 0.5.
 */
const WIDE = { width: 400, height: 200 };
const FRAME = 100; // screen pixels; the picture shows 200 x 100 at zoom 1

describe('the cut under the frame', () => {
  it.each([
    ['centred', initialPlacement, { left: 0.25, top: 0, right: 0.75, bottom: 1 }],
    ['moved right to the edge', { ...initialPlacement, x: 50 }, { left: 0, top: 0, right: 0.5, bottom: 1 }],
    [
      'zoomed twice',
      { ...initialPlacement, zoom: 2 },
      { left: 0.375, top: 0.25, right: 0.625, bottom: 0.75 },
    ],
  ])('%s', (_, placement, expected) => {
    // Centred: (200 - 100) / 2 = 50 pixels lie left of the frame, and 50 / 200 = 0.25. At zoom 2
    // the picture is 400 x 200, so left is 150 / 400 = 0.375 and top 50 / 200 = 0.25.
    const cut = cutOf(placement, WIDE, FRAME);
    for (const [edge, value] of Object.entries(expected)) {
      expect(cut[edge as keyof typeof expected]).toBeCloseTo(value);
    }
  });

  it('a quarter turn cuts from the turned, upright box', () => {
    // Turned by 90 the box is 200 x 400 picture pixels, or 100 x 200 on screen: the width fits
    // exactly and 50 / 200 = 0.25 is left over at the top.
    const cut = cutOf({ ...initialPlacement, rotation: 90 }, WIDE, FRAME);
    expect(cut.rotation).toBe(90);
    expect(cut.left).toBeCloseTo(0);
    expect(cut.right).toBeCloseTo(1);
    expect(cut.top).toBeCloseTo(0.25);
    expect(cut.bottom).toBeCloseTo(0.75);
  });
});

describe('keeping the frame on the picture', () => {
  it.each([
    ['a drag past the edge stops at the edge', { x: 500, y: -500, zoom: 1, rotation: 0 }, { x: 50, y: 0 }],
    ['a zoom below 1 rises to 1', { x: 0, y: 0, zoom: 0.2, rotation: 0 }, { zoom: 1 }],
    ['a zoom above 5 drops to 5', { x: 0, y: 0, zoom: 9, rotation: 0 }, { zoom: 5 }],
    ['turning widens the room to move', { x: 0, y: 500, zoom: 1, rotation: 90 }, { y: 50 }],
  ])('%s', (_, placement, expected) => {
    // Unturned, the room to move is (200 - 100) / 2 = 50 sideways and none vertically; a quarter
    // turn swaps the two.
    const clamped = clampPlacement(placement, WIDE, FRAME);
    for (const [key, value] of Object.entries(expected)) {
      expect(clamped[key as keyof typeof clamped]).toBeCloseTo(value);
    }
  });

  it('every clamped placement cuts inside the picture', () => {
    for (const rotation of [0, 17, 45, 90, 133, -60]) {
      const cut = cutOf(clampPlacement({ x: 999, y: -999, zoom: 1, rotation }, WIDE, FRAME), WIDE, FRAME);
      // The clamped offsets push the left and bottom edges right onto the box border, so the
      // bounds allow for floating-point rounding.
      expect(cut.left).toBeGreaterThanOrEqual(-1e-9);
      expect(cut.top).toBeGreaterThanOrEqual(-1e-9);
      expect(cut.right).toBeLessThanOrEqual(1 + 1e-9);
      expect(cut.bottom).toBeLessThanOrEqual(1 + 1e-9);
    }
  });
});

describe('gestures', () => {
  const at = (pageX: number, pageY: number) => ({ pageX, pageY });

  it('one finger drags', () => {
    expect(moveBy(initialPlacement, [at(10, 10)], [at(40, -5)])).toEqual({
      x: 30,
      y: -15,
      zoom: 1,
      rotation: 0,
    });
  });

  it('two fingers spreading apart zoom, turning them turns the picture', () => {
    // The distance grows from 100 to 200 and the angle from 0 to 90, while the midpoint stays at
    // (50, 0), so the picture does not shift.
    const next = moveBy(initialPlacement, [at(0, 0), at(100, 0)], [at(50, -100), at(50, 100)]);
    expect(next.zoom).toBeCloseTo(2);
    expect(next.rotation).toBeCloseTo(90);
    expect(next.x).toBeCloseTo(0);
    expect(next.y).toBeCloseTo(0);
  });

  it('fingers crossing the half-turn line turn a little, not a whole turn', () => {
    // The angle goes from about 179.4 to -179.4 degrees; the plain difference is near -359, the
    // shortest turn about 1.1.
    const next = moveBy(initialPlacement, [at(0, 0), at(-100, 1)], [at(0, 0), at(-100, -1)]);
    expect(Math.abs(next.rotation)).toBeLessThan(2);
  });
});
