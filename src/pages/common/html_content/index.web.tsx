import DOMPurify from 'dompurify';
import { useMemo } from 'react';

import { BLOCKED_TAGS, isOpenableLink } from './types';
import type { HtmlContentProps } from './types';

export type { HtmlContentProps } from './types';

let isHooked = false;

function sanitize(html: string): string {
  if (!isHooked) {
    isHooked = true;
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      // Pictures keep to the box's width.
      if (node.tagName === 'IMG') {
        node.setAttribute('style', `${node.getAttribute('style') ?? ''};max-width:100%;height:auto`);
      }
      if (node.tagName !== 'A') return;
      const href = node.getAttribute('href');
      if (isOpenableLink(href)) {
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      } else {
        node.removeAttribute('href');
      }
    });
  }
  return DOMPurify.sanitize(html, { FORBID_TAGS: BLOCKED_TAGS, ALLOW_DATA_ATTR: false });
}

// `contain: paint` keeps fixed or absolute pieces inside the box and clips whatever reaches out of it.
const BOX_STYLE = {
  position: 'relative',
  overflow: 'hidden',
  contain: 'paint',
  overflowWrap: 'anywhere',
  color: '#333333',
  fontSize: 14,
  lineHeight: 1.5,
} as const;

/** Backend HTML in the browser: sanitised, links opened in a new window, nothing reaching out of its box. */
export function HtmlContent({ html, width, testID }: HtmlContentProps) {
  const clean = useMemo(() => sanitize(html), [html]);
  return (
    <div style={{ ...BOX_STYLE, width }} data-testid={testID} dangerouslySetInnerHTML={{ __html: clean }} />
  );
}
