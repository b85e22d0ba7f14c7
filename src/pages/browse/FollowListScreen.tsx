import { StyleSheet } from 'react-native';

import { UserFans, UserFollow, UserFollowLists } from '../../api';
import { open } from '../../app/navigation';
import type { SceneParamList } from '../../app/sceneParams';
import { useSceneParams } from '../../app/useJumpParams';
import { PagedList } from '../../components/paged/PagedList';
import { recordEntries, usePagedList } from '../../components/paged/usePagedList';
import { followState, useServerToggle } from '../../utils/useServerToggle';
import { FollowButton } from './people/FollowButton';
import { PersonRow } from './people/PersonRow';

/** A followed user (`status` 1) or a follower (`status` 2). */
type Entry = {
  follow_user_id?: number | string;
  user_id?: number | string;
  portrait?: string;
  name?: string;
  is_mutual?: number | string;
};

type FollowParams = SceneParamList['myFollow'] | SceneParamList['myFans'];

/**
 * Compares as text, so 7 matches '7'. A row without an id matches nothing, not even another such
 * row; otherwise one removal could take out every row lacking an id.
 */
const sameUser = (a: unknown, b: unknown) => a !== undefined && String(a) === String(b);

/** Whom the viewer follows, or who follows the viewer, with the button to unfollow or follow back. */
export function FollowListScreen() {
  const { status } = useSceneParams<FollowParams>();
  const fans = Number(status) === 2;
  const personOf = (entry: Entry) => (fans ? entry.user_id : entry.follow_user_id);
  const list = usePagedList<Entry>({
    fetchPage: (page) => (fans ? UserFans({ page }) : UserFollowLists({ page })),
    query: status,
    entries: recordEntries,
    empty: { text: fans ? '还没有粉丝' : '还没有关注的人' },
  });
  // One follow request at a time for the whole list: a second tap anywhere waits for the first.
  const follow = useServerToggle();

  const toggle = (entry: Entry) => {
    const person = personOf(entry);
    return follow.toggle(
      'list',
      () => UserFollow({ follow_user_id: person ?? '' }),
      followState,
      (following) => {
        // By user id: rows may have moved since the tap (a page appended, another row removed).
        if (fans)
          list.update((row) =>
            sameUser(row.user_id, person) ? { ...row, is_mutual: following } : row,
          );
        else if (following === 0) list.remove((row) => sameUser(row.follow_user_id, person));
      },
    );
  };

  const renderItem = ({ item }: { item: Entry }) => {
    const person = personOf(item);
    const mutual = Number(item.is_mutual) === 1;
    const label = !fans ? '取消关注' : mutual ? '互相关注' : '关注';
    return (
      <PersonRow
        portrait={item.portrait}
        name={item.name}
        onPress={person === undefined ? undefined : () => open('userpage', { id: person })}
        trailing={
          <FollowButton
            label={label}
            filled={!fans || mutual}
            busy={follow.busy('list')}
            onPress={() => void toggle(item)}
          />
        }
      />
    );
  };

  return (
    <PagedList
      testID="follow-list"
      list={list}
      renderItem={renderItem}
      keyExtractor={(item, index) => `${String(personOf(item))}-${index}`}
      footerWhileRefreshing
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({ content: { backgroundColor: '#fff' } });
