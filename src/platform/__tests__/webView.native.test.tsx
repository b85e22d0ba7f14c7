/*
 * Renders the phone's HTML view and feeds it message events by hand, to check what goes into the
 * page and where its messages come out.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { HtmlView } from '../webView';
import { heightReportFor } from '../../test/heightReport';
import { HEIGHT_REPORTER } from '../webViewPage';

describe('HtmlView on the phone', () => {
  it('loads the HTML with scripts and storage on, and splits height reports from messages', async () => {
    const onContentHeight = jest.fn();
    const onMessage = jest.fn();
    await render(
      <HtmlView
        html="<p>规则</p>"
        injectedScript="start()"
        onContentHeight={onContentHeight}
        onMessage={onMessage}
      />,
    );
    const view = screen.getByTestId('html-view');
    expect(view.props).toMatchObject({
      javaScriptEnabled: true,
      domStorageEnabled: true,
      scalesPageToFit: false,
    });
    expect(view.props.source.html).toContain('<p>规则</p>');
    expect(view.props.injectedJavaScript).toContain(HEIGHT_REPORTER);
    expect(view.props.injectedJavaScript).toContain('start()');

    // Uses a report in the page's real format, so the split is tested against what the reporter
    // posts.
    const [reported] = heightReportFor(640);
    await fireEvent(view, 'message', { nativeEvent: { data: reported } });
    await fireEvent(view, 'message', { nativeEvent: { data: 'done' } });
    // Comparing the full call lists shows that each message reached one callback only: 640 as a
    // number, "done" as text.
    expect(onContentHeight.mock.calls).toEqual([[640]]);
    expect(onMessage.mock.calls).toEqual([['done']]);
  });
});
