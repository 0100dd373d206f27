import DOMPurify from 'dompurify';
import type { RichText } from '../types';

let hooked = false;

/** Markup from the server, stripped of everything that could run or take over the page. */
export function browserRichText(): RichText {
  if (!hooked) {
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A') {
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      }
    });
    hooked = true;
  }
  return {
    sanitize(html) {
      return DOMPurify.sanitize(html, {
        FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'object', 'embed', 'link', 'meta', 'base'],
        FORBID_ATTR: ['formaction'],
        ALLOW_DATA_ATTR: false,
      });
    },
  };
}
