/** HTML from the backend, drawn inside a box of its own. */
export type HtmlContentProps = {
  html: string;
  /** The width the content lays out in. */
  width: number;
  testID?: string;
};

const WEB_ADDRESS = /^https?:\/\//i;

/** Links in backend HTML open only web addresses, and always outside the app. */
export function isOpenableLink(href: unknown): href is string {
  return typeof href === 'string' && WEB_ADDRESS.test(href.trim());
}

/** Tags that never draw: scripts, frames, forms and anything that styles or redirects the whole page. */
export const BLOCKED_TAGS = [
  'script',
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'option',
];
