import { HEIGHT_REPORTER } from '../platform/webViewPage';

/** Runs the web view's height reporter in a stand-in page of this height; returns what it posted. */
export function heightReportFor(scrollHeight: number): string[] {
  const posted: string[] = [];
  const window = {
    ReactNativeWebView: { postMessage: (text: string) => posted.push(text) },
    addEventListener() {},
  };
  new Function('window', 'document', HEIGHT_REPORTER)(window, {
    documentElement: { scrollHeight },
  });
  return posted;
}
