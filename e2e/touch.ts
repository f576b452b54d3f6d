import type { CDPSession, Locator, Page } from '@playwright/test';

// A finger is not a point: Chromium moves a tap of a finger's size onto a nearby control (touch adjustment).
// Every touch test taps with a radius, the way a phone reports a finger.

/** Radii of a touch, in CSS px: a stylus tip, a light touch and a finger. */
export const FINGER_RADII = [1, 10, 20] as const;

/** The radius a finger test uses when it names none. */
export const FINGER = 20;

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function sessionOf(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

/** A tap at (x, y) of the viewport by a touch of the given radius: a touch start and end at the same point. */
export async function fingerTap(page: Page, x: number, y: number, radius: number = FINGER): Promise<void> {
  const cdp = await sessionOf(page);
  const point = { x, y, radiusX: radius, radiusY: radius, force: 1, id: 1 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A finger's tap on the middle of an element as it is drawn now. */
export async function fingerTapOn(page: Page, element: Locator, radius: number = FINGER): Promise<void> {
  const box = await element.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await fingerTap(page, box.x + box.width / 2, box.y + box.height / 2, radius);
}
