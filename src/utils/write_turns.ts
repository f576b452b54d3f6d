import { isPageClosed, pageIdentity } from './page_scope';

/** How long a write may wait before the merchant is shown that it waits. */
export const BUSY_AFTER_MS = 400;

/** The shown wait of a write, closed by its handle. */
export type BusyHandle = { close(): void };

let showBusy: (() => BusyHandle) | null = null;

/** The root installs how a write that waits is shown (the busy dialog); until then nothing shows. */
export function setWriteBusyIndicator(show: (() => BusyHandle) | null): void {
  showBusy = show;
}

/** The pages that have a write on its way; a page without its navigation object shares one entry. */
const writing = new WeakSet<object>();
const NO_PAGE = {};

export type TurnOptions = {
  /** The page shows its own busy dialog for the whole write: none is added. */
  hasOwnBusyDialog?: boolean;
};

/**
 * Runs one write of a page: while one is on its way, the page's next write is refused (`send` is not
 * called and the result is `refused`). A write that waits longer than `BUSY_AFTER_MS` shows the busy
 * indicator until it ends; the indicator closes before the page reads the result. The writes of a page that
 * has closed hold back no other page, and one that has closed before the moment shows nothing.
 */
export async function inWriteTurn<T, R>(
  navigation: object | null,
  send: () => Promise<T>,
  refused: R,
  { hasOwnBusyDialog = false }: TurnOptions = {},
): Promise<T | R> {
  const page = navigation === null ? NO_PAGE : pageIdentity(navigation);
  if (writing.has(page)) return refused;
  writing.add(page);
  const shown: { busy?: BusyHandle } = {};
  const timer = hasOwnBusyDialog
    ? null
    : setTimeout(() => {
        if (!isPageClosed(navigation)) shown.busy = showBusy?.();
      }, BUSY_AFTER_MS);
  try {
    return await send();
  } finally {
    if (timer !== null) clearTimeout(timer);
    shown.busy?.close();
    writing.delete(page);
  }
}
