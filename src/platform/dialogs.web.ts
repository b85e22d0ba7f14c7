import { dialogChannel } from './dialogChannel';
import type { Dialogs } from './dialogs.types';

// React Native's Alert does nothing in a browser, so alerts are drawn by the app's DialogHost.
export const dialogs: Dialogs = {
  alert(title, message, buttons = [{ text: '确定' }]) {
    dialogChannel.emit({ kind: 'alert', title, message, buttons });
  },
  prompt(title, message, onSubmit, initial = '', placeholder = '') {
    dialogChannel.emit({ kind: 'prompt', title, message, initial, placeholder, onSubmit });
  },
};
