// A browser moves a finger's tap onto a control nearby (touch adjustment): it favours a small control that the
// finger's area covers whole over a large one it covers in part, so a tap just inside a field can land on a
// delete icon beside it. The touch events keep the point the finger touched; the mouse events and the click
// that follow come at the moved point. Where that moved point is on another control than the one under the
// finger, the tap goes to the control under the finger. A touch on no control keeps the browser's choice.

const CONTROL =
  'input, textarea, select, a, button, [tabindex], [role="button"], [role="radio"], [role="checkbox"], [role="switch"], [role="tab"], [role="link"]';

/** A tap's mouse events and click follow its touch's end at once. */
const TAP_FOLLOWS_MS = 1000;

/** How far a finger may slide in a tap, in CSS px. */
const TAP_SLOP = 10;

type Touch = { x: number; y: number; endedAt: number | null };

/** The control an element belongs to: its field box (with the field and the ring in it), or itself. */
function controlOf(el: Element | null): HTMLElement | null {
  if (!el) return null;
  return (el.closest('[data-field-box]') ?? el.closest(CONTROL)) as HTMLElement | null;
}

const isField = (el: Element) => el.matches('input, textarea');

const isDisabled = (el: Element) => el.matches(':disabled, [aria-disabled="true"]');

/** A touch that moved more than a tap's slop is a drag or a scroll, not a tap. */
function movedAway(touch: Touch, event: TouchEvent): boolean {
  const end = event.changedTouches[0];
  return !end || Math.hypot(end.clientX - touch.x, end.clientY - touch.y) > TAP_SLOP;
}

/** Hands the tap to `control`: a field box or a field takes the focus, any other control a click. */
function tapOn(control: HTMLElement): void {
  const field = isField(control) ? control : control.querySelector<HTMLElement>('input, textarea');
  if (control.matches('[data-field-box]') || isField(control)) field?.focus();
  else control.click();
}

/** Starts keeping every tap of the page on the control under the finger; returns the undo. */
export function keepTapsUnderFinger(): () => void {
  let touch: Touch | null = null;
  // The control under the finger, once the moved mouse press has landed elsewhere.
  let redirect: HTMLElement | null = null;

  const onTouchStart = (event: TouchEvent) => {
    const first = event.touches.length === 1 ? event.touches[0] : null;
    touch = first ? { x: first.clientX, y: first.clientY, endedAt: null } : null;
    redirect = null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    if (!touch || event.touches.length !== 0) return;
    touch.endedAt = event.timeStamp;
    // A touch that the browser moved onto a disabled control, or off every control, brings no click for the
    // control under the finger, so the tap would be lost: it goes to that control now, and the browser's own
    // click is cancelled.
    const landed = controlOf(event.target as Element | null);
    if ((landed && !isDisabled(landed)) || movedAway(touch, event)) return;
    const under = controlOf(document.elementFromPoint(touch.x, touch.y));
    if (!under || under === landed || landed?.contains(under) || under.contains(landed)) return;
    touch = null;
    event.preventDefault();
    tapOn(under);
  };
  const onTouchCancel = () => {
    touch = null;
  };
  // A mouse or a pen presses with a pointer of its own: its click is no touch's.
  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType !== 'touch') {
      touch = null;
      redirect = null;
    }
  };
  /** The control under the finger when the event comes from a just ended touch and landed off it. */
  const misplaced = (event: MouseEvent): HTMLElement | null => {
    if (!touch || touch.endedAt === null || event.timeStamp - touch.endedAt > TAP_FOLLOWS_MS) return null;
    const under = controlOf(document.elementFromPoint(touch.x, touch.y));
    const landed = controlOf(event.target as Element | null);
    if (!under || under === landed) return null;
    if (landed && (landed.contains(under) || under.contains(landed))) return null;
    return under;
  };
  const onMouseDown = (event: MouseEvent) => {
    if (!event.isTrusted) return;
    redirect = misplaced(event);
    // No focus for the control the press landed on.
    if (redirect) event.preventDefault();
  };
  const onClick = (event: MouseEvent) => {
    // The click handed on below is the page's own (untrusted): it passes.
    if (!event.isTrusted) return;
    const target = redirect ?? misplaced(event);
    // One click per touch: a later click (a key's) is no touch's.
    redirect = null;
    touch = null;
    if (!target) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    tapOn(target);
  };

  const listeners: [string, EventListener][] = [
    ['touchstart', onTouchStart as EventListener],
    ['touchend', onTouchEnd as EventListener],
    ['touchcancel', onTouchCancel],
    ['pointerdown', onPointerDown as EventListener],
    ['mousedown', onMouseDown as EventListener],
    ['click', onClick as EventListener],
  ];
  const options = { capture: true, passive: false };
  for (const [type, listener] of listeners) window.addEventListener(type, listener, options);
  return () => {
    for (const [type, listener] of listeners) window.removeEventListener(type, listener, options);
  };
}
