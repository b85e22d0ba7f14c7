import { useEffect, useEffectEvent, useRef } from 'react';
import { View } from 'react-native';

import type { HtmlViewComponent } from './webView.types';
import { pageDocument, pageScript, routePageMessage } from './webViewPage';

// The frame runs without allow-same-origin: its scripts get an opaque origin and can reach neither
// the app's storage nor its DOM. They talk to the app only through this postMessage bridge.
const BRIDGE = `window.ReactNativeWebView={postMessage:function(t){parent.postMessage({lumoFrame:String(t)},'*');}};`;

function withScripts(html: string, script: string): string {
  const tag = `<script>${BRIDGE}</script>`;
  const after = `<script>window.addEventListener('load',function(){${script}});</script>`;
  const doc = pageDocument(html);
  const withBridge = /<head[^>]*>/i.test(doc)
    ? doc.replace(/<head[^>]*>/i, (m) => m + tag)
    : tag + doc;
  return /<\/body>/i.test(withBridge)
    ? withBridge.replace(/<\/body>/i, `${after}</body>`)
    : withBridge + after;
}

export const HtmlView: HtmlViewComponent = ({
  html,
  style,
  onContentHeight,
  injectedScript,
  onMessage,
  scrollEnabled = true,
}) => {
  const frame = useRef<HTMLIFrameElement>(null);
  const onFrameText = useEffectEvent((text: string) =>
    routePageMessage(text, onContentHeight, onMessage),
  );

  useEffect(() => {
    const listen = (event: MessageEvent) => {
      // Only messages from this frame's own window count; other frames share the channel.
      if (event.source !== frame.current?.contentWindow) return;
      const text = (event.data as { lumoFrame?: unknown } | null)?.lumoFrame;
      if (typeof text !== 'string') return;
      onFrameText(text);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, []);

  return (
    <View style={style} testID="html-view">
      <iframe
        ref={frame}
        title="document"
        sandbox="allow-scripts"
        srcDoc={withScripts(html, pageScript(!!onContentHeight, injectedScript))}
        scrolling={scrollEnabled ? 'auto' : 'no'}
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </View>
  );
};
