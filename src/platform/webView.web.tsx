import { useEffect, useEffectEvent, useRef } from 'react';
import { View } from 'react-native';

import type { HtmlViewComponent } from './webView.types';
import { pageDocument, pageScript, routePageMessage } from './webViewPage';

// The frame runs without allow-same-origin: its scripts get an opaque origin and can reach neither
// the app's storage nor its DOM. They talk to the app only through this postMessage bridge.
// The frame loads the server's document-frame page, whose own security policy lets the
// document's scripts run (the app's policy allows none inline); that page announces itself and
// receives the document to show.
const FRAME_URL = '/frame/document';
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
  const doc = withScripts(html, pageScript(!!onContentHeight, injectedScript));
  const onFrameText = useEffectEvent((text: string) =>
    routePageMessage(text, onContentHeight, onMessage),
  );
  const onFrameReady = useEffectEvent(() =>
    frame.current?.contentWindow?.postMessage({ lumoDocument: doc }, '*'),
  );

  useEffect(() => {
    const listen = (event: MessageEvent) => {
      // Only messages from this frame's own window count; other frames share the channel.
      if (event.source !== frame.current?.contentWindow) return;
      const data = event.data as { lumoFrame?: unknown; lumoFrameReady?: unknown } | null;
      if (data?.lumoFrameReady === true) return onFrameReady();
      if (typeof data?.lumoFrame !== 'string') return;
      onFrameText(data.lumoFrame);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, []);

  return (
    <View style={style} testID="html-view">
      {/* A new document loads a fresh frame: the shown one has replaced the frame's page. */}
      <iframe
        key={doc}
        ref={frame}
        title="document"
        sandbox="allow-scripts"
        src={FRAME_URL}
        scrolling={scrollEnabled ? 'auto' : 'no'}
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </View>
  );
};
