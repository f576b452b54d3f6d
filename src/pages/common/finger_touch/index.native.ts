// A phone hands a tap to the view under the finger: nothing to keep right here.

/** Nothing on the phones. */
export function keepTapsUnderFinger(): () => void {
  return () => {};
}
