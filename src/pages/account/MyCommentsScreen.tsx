import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MessageRead, MessageUnread } from '../../api';
import { useSceneParams } from '../../app/useJumpParams';
import { badgeOf, BadgeTabs } from '../../components/BadgeTabs';
import { dispatch, SetMessage } from '../../store';
import type { RecordListParams } from './accountParams';
import { CommunityCommentList } from './comments/CommunityCommentList';
import { InformationCommentList } from './comments/InformationCommentList';

type Tab = 'community' | 'information';

/** Community comments are read once the server confirmed; the fresh counts go to the store. */
async function markCommunityRead(onRead: () => void): Promise<void> {
  try {
    const read = await MessageRead({ type: 'community' });
    if (read.code !== 1) return;
    onRead();
    const unread = await MessageUnread();
    if (unread.code === 1) dispatch(SetMessage(unread.data));
  } catch {
    // The badge stays; the next opening asks again.
  }
}

/** The comments that concern the user: on community posts (with answers) and on articles. */
export function MyCommentsScreen() {
  const { message } = useSceneParams<NonNullable<RecordListParams>>();
  const [badge, setBadge] = useState(() =>
    badgeOf(message && typeof message === 'object' ? message.community : 0),
  );
  const [tab, setTab] = useState<Tab>('community');

  useEffect(() => {
    let live = true;
    void markCommunityRead(() => live && setBadge(0));
    return () => {
      live = false;
    };
  }, []);

  return (
    <View style={styles.page}>
      <BadgeTabs
        tabs={[
          { key: 'community', label: '社区', badge },
          { key: 'information', label: '资讯' },
        ]}
        selected={tab}
        onSelect={setTab}
      />
      {/* Each switch builds the tab's list anew, from page 1. */}
      {tab === 'community' ? <CommunityCommentList /> : <InformationCommentList />}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#f5f5f5' } });
