import { type ComponentProps, useCallback, useState } from 'react';
import { Modal } from 'react-native';

import { ToastLayer } from './ToastHost';

type Props = ComponentProps<typeof Modal> & {
  /**
   * Stays above every modal: one opened later (an update prompt over an alert) makes this one
   * open again over it.
   */
  onTop?: boolean;
};

/**
 * The app's modal: a modal covers every view drawn outside it (a separate window on a phone, a
 * layer over the page in a browser), so it carries the toasts while it is the top-most one.
 */
export function LayerModal({ children, onTop = false, ...props }: Props) {
  const [opening, setOpening] = useState(0);
  const reopen = useCallback(() => setOpening((n) => n + 1), []);
  return (
    <Modal key={opening} {...props}>
      {children}
      <ToastLayer onCovered={onTop ? reopen : undefined} />
    </Modal>
  );
}
