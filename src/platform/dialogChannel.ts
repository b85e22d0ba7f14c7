import type { DialogButton } from './dialogs.types';
import { createChannel } from './emitter';

export type DialogEvent =
  | { kind: 'alert'; title: string; message: string; buttons: DialogButton[] }
  | {
      kind: 'prompt';
      title: string;
      message: string;
      initial: string;
      placeholder?: string;
      onSubmit: (text: string) => void;
    };

/** Dialogs drawn by the app's own DialogHost (web alerts, prompts everywhere). */
export const dialogChannel = createChannel<DialogEvent>();
