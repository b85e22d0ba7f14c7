import { useEffect, useState } from 'react';

import { readUserRecord } from './userRecord';

export type Viewer = {
  /** False until the stored record was read, so controls meant for others do not flash up. */
  known: boolean;
  id: string | undefined;
  /** Whether this user id is the viewer's own (never, while the viewer's id is unknown). */
  isViewer: (userId: unknown) => boolean;
};

/** The viewer's own user id from the stored user record, read when the screen is first shown. */
export function useViewerId(): Viewer {
  const [read, setRead] = useState<{ known: boolean; id: string | undefined }>({
    known: false,
    id: undefined,
  });
  useEffect(() => {
    let live = true;
    void readUserRecord().then((user) => {
      const id = user?.user_id;
      if (live)
        setRead({ known: true, id: id === undefined || id === null ? undefined : String(id) });
    });
    return () => {
      live = false;
    };
  }, []);
  return {
    ...read,
    isViewer: (userId) =>
      read.id !== undefined && read.id !== '' && String(userId ?? '') === read.id,
  };
}

/** Whether a row by this author belongs to someone else (only then it has the report menu). */
export const byOther = (viewer: Viewer, authorId: unknown) =>
  viewer.known && !viewer.isViewer(authorId);
