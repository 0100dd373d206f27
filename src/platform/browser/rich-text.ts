import type { RichText } from '../types';

type Purifier = typeof import('dompurify').default;
let purifier: Promise<Purifier> | undefined;

// the sanitiser is fetched with the first rich text, not with the first screen
function load(): Promise<Purifier> {
  purifier ??= import('dompurify').then(({ default: DOMPurify }) => {
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A') {
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      }
      // a picture the author gave no description is read as its file name otherwise
      if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
    });
    return DOMPurify;
  });
  // a chunk that failed to arrive is asked for again next time
  purifier.catch(() => (purifier = undefined));
  return purifier;
}

/** Markup from the server, stripped of everything that could run or take over the page. */
export function browserRichText(): RichText {
  return {
    async sanitize(html) {
      const DOMPurify = await load();
      return DOMPurify.sanitize(html, {
        FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'object', 'embed', 'link', 'meta', 'base'],
        FORBID_ATTR: ['formaction'],
        ALLOW_DATA_ATTR: false,
      });
    },
  };
}
