import { Linking } from 'react-native';

import type { LinkOpener } from './linkOpener.types';

// openURL rejects when no installed app handles the link; canOpenURL would also need every
// scheme declared in the app's manifest, so trying is the reliable test.
export const linkOpener: LinkOpener = {
  open: (url) =>
    Linking.openURL(url).then(
      () => true,
      () => false,
    ),
};
