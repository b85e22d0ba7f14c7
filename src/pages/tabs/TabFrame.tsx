import { type ReactNode, useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MessageUnread } from '../../api';
import { CrashBoundary } from '../../app/CrashBoundary';
import { StatusBarSpacer } from '../../app/StatusBarSpacer';
import { ShownContext, useFocusReload } from '../../app/useFocusReload';
import { dispatch, SetMessage } from '../../store';
import { refreshAuthState } from '../../utils/startPublish';
import { PublishChooser, type PublishChooserHandle } from './frame/PublishChooser';
import { TabBar } from './frame/TabBar';
import type { TabName } from './frame/tabIcons';
import { HomeTab } from './HomeTab';
import { DiscoverTab } from './DiscoverTab';
import { InformationTab } from './InformationTab';
import { MeTab } from './MeTab';

const BLUE = '#49B4FE';

/** Fetches the unread counts into `lisenMessage`; a failure leaves them as they were. */
function uploadMessage(): void {
  MessageUnread().then(
    (reply) => {
      // Only code 1 counts as success; another code leaves the store untouched, just as a network
      // failure does.
      if (reply.code === 1) dispatch(SetMessage(reply.data));
    },
    () => {},
  );
}

/**
 * Functions rather than ready elements, so a page's element is made only for tabs in `created`.
 */
const PAGES: Record<TabName, () => ReactNode> = {
  home: () => <HomeTab />,
  information: () => <InformationTab />,
  find: () => <DiscoverTab />,
  my: () => <MeTab uploadMessage={uploadMessage} />,
};

/** The signed-in user's base scene: four pages behind the tab bar, and the publish chooser. */
export function TabFrame() {
  const [selected, setSelected] = useState<TabName>('home');
  // Pages are created on first selection and then kept, with their state, while hidden.
  const [created, setCreated] = useState<TabName[]>(['home']);
  const chooser = useRef<PublishChooserHandle>(null);

  const select = useCallback((tab: TabName) => {
    if (tab === 'my') uploadMessage();
    setSelected(tab);
    setCreated((pages) => (pages.includes(tab) ? pages : [...pages, tab]));
  }, []);

  const mine = selected === 'my';
  // Back on the frame: the publish gate's real-name state is renewed (the me tab, when shown,
  // renews it with its own reload).
  useFocusReload(() => {
    if (!mine) refreshAuthState();
  });

  return (
    <View style={styles.frame}>
      <StatusBarSpacer
        bgcolor={mine ? BLUE : '#fff'}
        color={mine ? 'light-content' : 'dark-content'}
      />
      {created.map((tab) => (
        <View key={tab} style={[styles.page, tab !== selected && styles.hidden]}>
          {/* A page that fails to draw leaves the tab bar and the other pages working. */}
          <CrashBoundary screen={`tabbar/${tab}`}>
            <ShownContext.Provider value={tab === selected}>{PAGES[tab]()}</ShownContext.Provider>
          </CrashBoundary>
        </View>
      ))}
      <TabBar
        selected={selected}
        onSelect={select}
        onPublish={() => chooser.current?.childOpen()}
      />
      <PublishChooser ref={chooser} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#fff' },
  page: { flex: 1 },
  hidden: { display: 'none' },
});
