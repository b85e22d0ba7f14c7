import { useCallback, useEffect, useEffectEvent, useState } from 'react';

import { GetExplain } from '../api';

export type DocumentPhase = 'loading' | 'ready' | 'failed';

/**
 * One of the server-held HTML documents by name: its HTML once it arrived, where its request
 * stands, and a retry for a failed one. A refusal or a reply without the document counts as
 * failed; `onRefused` hears the server's words of a refusal.
 */
export function useExplainDocument(name: string, onRefused?: (msg: string) => void) {
  const [html, setHtml] = useState<string | null>(null);
  const [phase, setPhase] = useState<DocumentPhase>('loading');
  const [round, setRound] = useState(0);
  const refused = useEffectEvent((msg: string) => onRefused?.(msg));

  useEffect(() => {
    let live = true;
    GetExplain({ name }).then(
      (reply) => {
        if (!live) return;
        const content = reply.data?.content;
        if (reply.code === 1 && typeof content === 'string') {
          setHtml(content);
          return setPhase('ready');
        }
        if (reply.code !== 1) refused(reply.msg);
        setPhase('failed');
      },
      () => live && setPhase('failed'),
    );
    return () => {
      live = false;
    };
  }, [name, round]);

  const retry = useCallback(() => {
    setPhase('loading');
    setRound((r) => r + 1);
  }, []);

  return { html, phase, retry };
}
