import { useRef, useState } from 'react';

import { ImageViewer, type ImageViewerHandle } from '../../../components/ImageViewer';

/** One image viewer for a section: `show` opens it on a list of pictures at the tapped one. */
export function useImageViewer() {
  const ref = useRef<ImageViewerHandle>(null);
  const [shown, setShown] = useState<{ urls: string[]; index: number }>({ urls: [], index: 0 });
  const show = (urls: string[], index: number) => {
    // Both updates land in one drawing: the viewer opens on the pictures just handed over.
    setShown({ urls, index });
    ref.current?.checkShow();
  };
  const viewer = (
    <ImageViewer ref={ref} imgsList={shown.urls.map((url) => ({ url }))} index={shown.index} />
  );
  return { show, viewer };
}
