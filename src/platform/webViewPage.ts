// Height reports share the page's one message channel with the caller's own messages, marked so
// they can be told apart.
const HEIGHT_MARK = '\u0000lumo-height:';

const VIEWPORT =
  '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">';

/** Wraps a body fragment in a document that cannot be zoomed; whole documents get the same viewport. */
export function pageDocument(html: string): string {
  // Of several viewport tags the last one counts, so ours goes at the end of the head.
  if (/<html[\s>]/i.test(html)) return html.replace(/<\/head>/i, `${VIEWPORT}</head>`);
  return `<!DOCTYPE html><html><head><meta charset="utf-8">${VIEWPORT}<style>img{max-width:100%;height:auto}</style></head><body>${html}</body></html>`;
}

/** Page script that posts the document's height on load and on every change of size. */
export const HEIGHT_REPORTER = `(function(){
  var last = -1;
  function report(){
    var h = Math.ceil(document.documentElement.scrollHeight);
    if (h !== last) { last = h; window.ReactNativeWebView.postMessage(${JSON.stringify(HEIGHT_MARK)} + h); }
  }
  if (window.ResizeObserver) new ResizeObserver(report).observe(document.documentElement);
  window.addEventListener('load', report);
  report();
})();`;

/** The script a page runs after load: the height reporter if wanted, then the caller's script. */
export function pageScript(reportHeight: boolean, injected?: string): string {
  return `${reportHeight ? HEIGHT_REPORTER : ''}\n${injected ?? ''}\ntrue;`;
}

/** Sorts one message from the page into a height report or a caller message. */
export function routePageMessage(
  text: string,
  onHeight?: (height: number) => void,
  onMessage?: (text: string) => void,
): void {
  if (text.startsWith(HEIGHT_MARK)) {
    const height = Number(text.slice(HEIGHT_MARK.length));
    if (Number.isFinite(height)) onHeight?.(height);
    return;
  }
  onMessage?.(text);
}
