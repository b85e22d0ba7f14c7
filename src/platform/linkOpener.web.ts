import type { LinkOpener } from './linkOpener.types';

// Only links a browser tab can show or hand on; anything else (a script link above all) is
// never given to the page.
const OPENABLE = /^(https?:|mailto:|tel:)/i;

export const linkOpener: LinkOpener = {
  async open(url) {
    if (!OPENABLE.test(url.trim())) return false;
    try {
      // With noopener the browser answers null whether or not the tab opened.
      window.open(url.trim(), '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  },
};
