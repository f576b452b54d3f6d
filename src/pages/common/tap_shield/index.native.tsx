// The phones' own page transitions take no taps while a page closes; nothing to add here.

/** Nothing on the phones. */
export function raiseTapShield(): void {}

/** Nothing on the phones. */
export function TapShield() {
  return null;
}
