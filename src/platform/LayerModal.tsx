import type { ComponentProps } from 'react';
import { Modal } from 'react-native';

import { ToastLayer } from './ToastHost';

/**
 * The app's modal: a modal covers every view drawn outside it (a separate window on a phone, a
 * layer over the page in a browser), so it carries the toasts while it is the top-most one.
 */
export function LayerModal({ children, ...props }: ComponentProps<typeof Modal>) {
  return (
    <Modal {...props}>
      {children}
      <ToastLayer />
    </Modal>
  );
}
