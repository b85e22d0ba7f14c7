import { useEffect, useState } from 'react';

import { readUserRecord } from './userRecord';

export type Viewer = { known: boolean; id: string | undefined };

/** The viewer's own user id from the stored user record, read when the screen is first shown. */
export function useViewerId(): Viewer {
  const [viewer, setViewer] = useState<Viewer>({ known: false, id: undefined });
  useEffect(() => {
    let live = true;
    void readUserRecord().then((user) => {
      const id = user?.user_id;
      if (live) setViewer({ known: true, id: id === undefined || id === null ? id : String(id) });
    });
    return () => {
      live = false;
    };
  }, []);
  return viewer;
}

/** Whether a row by this author belongs to someone else (only then it has the report menu). */
export const byOther = (viewer: Viewer, authorId: unknown) =>
  viewer.known && String(authorId) !== viewer.id;
