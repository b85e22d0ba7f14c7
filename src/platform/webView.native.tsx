/*
 * Shows server HTML in a native WebView once pageDocument has prepared it. Height reports and the
 * page's own messages arrive over one channel, where routePageMessage separates them.
 */
import { Platform } from 'react-native';
import { WebView } from 'react-native-webview';

import type { HtmlViewComponent } from './webView.types';
import { pageDocument, pageScript, routePageMessage } from './webViewPage';

// Android needs a base URL (empty) to load inline HTML; iOS loads it without one.
const BASE_URL = Platform.OS === 'android' ? '' : undefined;

/**
 * The height reporter is injected only when onContentHeight is given; a caller's injectedScript
 * runs after it in the same script.
 */
export const HtmlView: HtmlViewComponent = ({
  html,
  style,
  onContentHeight,
  injectedScript,
  onMessage,
  scrollEnabled = true,
}) => (
  <WebView
    testID="html-view"
    style={style}
    originWhitelist={['*']}
    source={{ html: pageDocument(html), baseUrl: BASE_URL }}
    javaScriptEnabled
    domStorageEnabled
    scalesPageToFit={false}
    startInLoadingState={false}
    scrollEnabled={scrollEnabled}
    injectedJavaScript={pageScript(!!onContentHeight, injectedScript)}
    onMessage={(event) => routePageMessage(event.nativeEvent.data, onContentHeight, onMessage)}
  />
);
