import { useNavigation } from '@react-navigation/native';
import { useEffect, useEffectEvent } from 'react';

import { backButton } from '../platform/backButton';
import { dialogs } from '../platform/dialogs';

// Going back is what the user asks for; a result taking the scene's place is not asked about.
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * Asks `question` before the scene is left by Back (the header's, the system's or the
 * hardware button) while `shouldAsk` says so; "确定" leaves as asked, "取消" stays.
 */
export function useConfirmLeave(shouldAsk: () => boolean, question = '放弃编辑?'): void {
  const navigation = useNavigation();
  const asking = useEffectEvent(shouldAsk);
  useEffect(() => {
    let confirmed = false;
    const confirm = (leave: () => void) =>
      dialogs.alert(question, '', [
        { text: '取消' },
        {
          text: '确定',
          onPress: () => {
            confirmed = true;
            leave();
          },
        },
      ]);
    const offRemove = navigation.addListener('beforeRemove', (event) => {
      if (confirmed || !BACK_ACTIONS.has(event.data.action.type) || !asking()) return;
      event.preventDefault();
      confirm(() => navigation.dispatch(event.data.action));
    });
    // The hardware button is answered here, before the navigator would leave without asking.
    const offBack = backButton.listen(() => {
      if (confirmed || !navigation.isFocused() || !asking()) return false;
      confirm(() => navigation.goBack());
      return true;
    });
    return () => {
      offRemove();
      offBack();
    };
  }, [navigation, question]);
}
