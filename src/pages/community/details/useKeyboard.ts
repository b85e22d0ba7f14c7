import { useEffect, useEffectEvent, useState } from 'react';
import { Keyboard } from 'react-native';

import { keyboardLift } from '../../../platform/keyboardLift';

/**
 * Whether the keyboard is shown, and how far a bar docked at the bottom rises with it; `onHide`
 * runs each time the keyboard goes. The listeners end with the screen.
 */
export function useKeyboard(onHide: () => void = () => {}): { shown: boolean; lift: number } {
  const [state, setState] = useState({ shown: false, lift: 0 });
  const hidden = useEffectEvent(onHide);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', (event) =>
      setState({ shown: true, lift: keyboardLift(event.endCoordinates?.height ?? 0) }),
    );
    const hide = Keyboard.addListener('keyboardDidHide', () => {
      setState({ shown: false, lift: 0 });
      hidden();
    });
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return state;
}
