import { Alert } from 'react-native';

import { dialogChannel } from '../platform/dialogChannel';
import type { DialogButton } from '../platform/dialogs.types';
import { toastChannel } from '../platform/toast';
import { store } from '../store';
import { fakePush } from './fakePush';

type ShownDialog = { title: string; message: string; buttons: DialogButton[] };

const toasts: string[] = [];
const loadings: { id: number; text: string; open: boolean }[] = [];
const dialogs: ShownDialog[] = [];
let offs: (() => void)[] = [];

/** Everything a test may have left behind in the process-wide fakes. */
export function resetFakes(): void {
  offs.forEach((off) => off());
  toasts.length = 0;
  loadings.length = 0;
  dialogs.length = 0;
  store.resetForTests();
  fakePush();
  offs = [
    toastChannel.on((event) => {
      if (event.kind === 'message') toasts.push(event.text);
      else if (event.kind === 'loading')
        loadings.push({ id: event.id, text: event.text, open: true });
      else
        loadings
          .filter((l) => l.open && (event.id === undefined || event.id === l.id))
          .forEach((l) => (l.open = false));
    }),
    dialogChannel.on((event) => {
      if (event.kind === 'alert') dialogs.push(event);
    }),
  ];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    dialogs.push({
      title,
      message: message ?? '',
      buttons: (buttons ?? [{ text: 'OK' }]).map((b) => ({
        text: b.text ?? '',
        onPress: () => b.onPress?.(),
      })),
    });
  });
}

/** Message toasts shown so far, oldest first. */
export const shownToasts = (): string[] => [...toasts];

/** Loading toasts opened so far, with whether each is still open. */
export const loadingToasts = () => loadings.map((l) => ({ ...l }));

/** System alerts shown so far, oldest first. */
export const shownDialogs = (): ShownDialog[] => [...dialogs];

/** Presses the button with this text on the latest alert. */
export function pressDialogButton(text: string): void {
  const dialog = dialogs.at(-1);
  const button = dialog?.buttons.find((b) => b.text === text);
  if (!button) throw new Error(`No dialog button "${text}" (latest: ${dialog?.title ?? 'none'})`);
  button.onPress?.();
}
