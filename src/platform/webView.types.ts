import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type HtmlViewProps = {
  /** Server HTML: a fragment for the page's body or a whole document. */
  html: string;
  style?: StyleProp<ViewStyle>;
  /** Called with the document's height in points after it loads and whenever it changes. */
  onContentHeight?: (height: number) => void;
  /** Script run in the page once it has loaded. */
  injectedScript?: string;
  /** Texts the page sends with `window.ReactNativeWebView.postMessage(text)`. */
  onMessage?: (text: string) => void;
  scrollEnabled?: boolean;
};

/** Renders server HTML with scripts enabled, isolated from the app. */
export type HtmlViewComponent = (props: HtmlViewProps) => ReactElement;
