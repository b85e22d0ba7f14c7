import { heightReportFor } from '../../test/heightReport';
import { HEIGHT_REPORTER, pageDocument, pageScript, routePageMessage } from '../webViewPage';

describe('web view page', () => {
  it('wraps a body fragment in an unscalable document and leaves whole documents alone', () => {
    const wrapped = pageDocument('<p>关于我们</p>');
    expect(wrapped).toMatch(
      /^<!DOCTYPE html><html><head>.*user-scalable=no.*<body><p>关于我们<\/p><\/body><\/html>$/,
    );
    const whole = '<html><body>x</body></html>';
    expect(pageDocument(whole)).toBe(whole);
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
