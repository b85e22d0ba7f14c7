import { useIsFocused } from '@react-navigation/native';
import { createContext, useContext, useEffect, useEffectEvent, useRef } from 'react';

/**
 * Whether the part of a scene a screen sits in is the one shown: the tab frame keeps its hidden
 * pages mounted, so a page is in view only while its tab is selected.
 */
export const ShownContext = createContext(true);

/**
 * Calls `reload` each time the screen comes back into view: its scene focused again (the user
 * returned from a scene above it) or its tab selected again. The first showing is left to the
 * screen's own first load. Figures the user's own actions change stay current this way.
 */
export function useFocusReload(reload: () => void): void {
  const focused = useIsFocused();
  const shown = useContext(ShownContext);
  const inView = focused && shown;
  const wasInView = useRef(inView);
  const onBack = useEffectEvent(reload);
  useEffect(() => {
    if (inView && !wasInView.current) onBack();
    wasInView.current = inView;
  }, [inView]);
}
