/*
 * Tests the helpers behind the web view as plain functions: building the document, building the
 * injected script, and routing what the page posts back.
 */
import { heightReportFor } from '../../test/heightReport';
import { HEIGHT_REPORTER, pageDocument, pageScript, routePageMessage } from '../webViewPage';

describe('web view page', () => {
  // A fragment is wrapped in a new document, while a whole document keeps its own head and gets
  // the viewport tag appended there.
  it('makes fragments and whole documents unscalable', () => {
    const wrapped = pageDocument('<p>关于我们</p>');
    expect(wrapped).toMatch(
      /^<!DOCTYPE html><html><head>.*user-scalable=no.*<body><p>关于我们<\/p><\/body><\/html>$/,
    );
    expect(pageDocument('<html><head><title>t</title></head><body>x</body></html>')).toMatch(
      /^<html><head><title>t<\/title><meta name="viewport"[^>]*user-scalable=no">.*<\/head><body>x<\/body><\/html>$/,
    );
  });

  it('adds the height reporter only when a height is wanted', () => {
    expect(pageScript(true, 'go()')).toContain(HEIGHT_REPORTER);
    expect(pageScript(false, 'go()')).not.toContain(HEIGHT_REPORTER);
    expect(pageScript(false, 'go()')).toContain('go()');
  });

  it("tells height reports from the page's own messages", () => {
    const heights: number[] = [];
    const messages: string[] = [];
    const posted = heightReportFor(812.4);
    expect(posted).toHaveLength(1);

    // The fractional height 812.4 arrives rounded up as 813, so no content is cut off. The bare
    // text "812" is no height report and stays a message.
    for (const text of [...posted, 'shared', '812']) {
      routePageMessage(
        text,
        (h) => heights.push(h),
        (m) => messages.push(m),
      );
    }
    expect(heights).toEqual([813]);
    expect(messages).toEqual(['shared', '812']);
  });
});
