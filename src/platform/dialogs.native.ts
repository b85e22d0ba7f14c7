import { Alert } from 'react-native';

import { dialogChannel } from './dialogChannel';
import type { Dialogs } from './dialogs.types';

export const dialogs: Dialogs = {
  alert(title, message, buttons = [{ text: '确定' }]) {
    Alert.alert(title, message, buttons, { cancelable: false });
  },
  // The system prompt exists only on iOS; the app's own prompt looks the same on both phones.
  prompt(title, message, onSubmit, initial = '', placeholder = '') {
    dialogChannel.emit({ kind: 'prompt', title, message, initial, placeholder, onSubmit });
  },
};
