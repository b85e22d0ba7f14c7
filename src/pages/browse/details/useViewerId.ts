import { useEffect, useState } from 'react';

import { readUserRecord } from '../../../utils/userRecord';

/**
 * The viewer's user id, read once from the stored user record. `known` stays false until the
 * read is done, so controls meant only for others' items do not flash up on the viewer's own.
 */
export function useViewerId(): { known: boolean; isViewer: (userId: unknown) => boolean } {
  const [viewer, setViewer] = useState<{ known: boolean; id: string }>({ known: false, id: '' });
  useEffect(() => {
    let live = true;
    void readUserRecord().then((record) => {
      if (live) setViewer({ known: true, id: String(record?.user_id ?? '') });
    });
    return () => {
      live = false;
    };
  }, []);
  return {
    known: viewer.known,
    isViewer: (userId) => viewer.id !== '' && String(userId ?? '') === viewer.id,
  };
}
