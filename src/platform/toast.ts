import { createChannel } from './emitter';

export type ToastEvent =
  | { kind: 'message'; text: string; duration: number }
  | { kind: 'loading'; id: number; text: string; limit: number }
  | { kind: 'hide'; id?: number };

export const toastChannel = createChannel<ToastEvent>();

let nextId = 1;

export const toast = {
  /** A message toast that does not block; 1 second unless told otherwise. */
  show(text: string, duration = 1000): void {
    toastChannel.emit({ kind: 'message', text, duration });
  },
  /** A loading toast that blocks the screen until hidden or until its limit runs out. */
  loading(text: string, limit = 10000): number {
    const id = nextId++;
    toastChannel.emit({ kind: 'loading', id, text, limit });
    return id;
  },
  /** Hides the given loading toast, or the current one. */
  hide(id?: number): void {
    toastChannel.emit({ kind: 'hide', id });
  },
};
