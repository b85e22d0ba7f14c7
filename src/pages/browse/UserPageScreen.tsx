/*
 * Shows one member's head and projects, fetched by separate requests for the same scene `id`, so a
 * failed head still leaves the projects to load. The head travels as the list's header and scrolls
 * with it. `member` has two writers: the load, which replaces it, and the follow toggle, which
 * merges the server's answer into what is shown.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { OrderMemberDetails, OrderMemberOrder, UserFollow } from '../../api';
import type { SceneParamList } from '../../app/sceneParams';
import { useSceneParams } from '../../app/useJumpParams';
import { PagedList } from '../../components/paged/PagedList';
import { recordEntries, usePagedList } from '../../components/paged/usePagedList';
import { toast } from '../../platform/toast';
import { followState, useServerToggle } from '../../utils/useServerToggle';
import { type Member, MemberHead } from './userPage/MemberHead';
import { type MemberProject, MemberProjectCard } from './userPage/MemberProjectCard';

/**
 * `typeof` also gives 'object' for null and for arrays, so both are ruled out before keys are
 * read.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** Another user's (or the viewer's own) page: the head with the follow button and their projects. */
export function UserPageScreen() {
  const { id } = useSceneParams<SceneParamList['userpage']>();
  const [member, setMember] = useState<Member | null>(null);
  const [memberFailed, setMemberFailed] = useState(false);
  const mounted = useRef(true);
  const follow = useServerToggle();

  const loadMember = useCallback(() => {
    OrderMemberDetails({ member_id: id }).then(
      (reply) => {
        if (!mounted.current) return;
        // Code 1 without an object in `data` falls through to the retry with no toast; any other
        // code shows the server's `msg` as well.
        if (reply.code === 1 && isRecord(reply.data)) return setMember(reply.data as Member);
        if (reply.code !== 1) toast.show(reply.msg);
        setMemberFailed(true);
      },
      () => mounted.current && setMemberFailed(true),
    );
  }, [id]);

  useEffect(() => {
    // Set again on each run: when `id` changes, the cleanup has just made it false, and the new
    // answer would be dropped.
    mounted.current = true;
    loadMember();
    return () => {
      mounted.current = false;
    };
  }, [loadMember]);

  const retryMember = () => {
    // Withdraws the retry while the new request runs; another failure brings it back.
    setMemberFailed(false);
    loadMember();
  };

  const projects = usePagedList<MemberProject>({
    fetchPage: (page) => OrderMemberOrder({ member_id: id, page }),
    query: id,
    entries: recordEntries,
    empty: { text: 'TA还没有发起项目' },
  });

  const toggleFollow = () =>
    follow.toggle(
      id,
      () => UserFollow({ follow_user_id: id }),
      (data) => {
        const following = followState(data);
        // A count may come as number or string. Anything else becomes null, which keeps the shown
        // count; a count of 0 still replaces it, since `??` passes over only null and undefined.
        const fans = isRecord(data) ? data.fans : undefined;
        return following === undefined
          ? undefined
          : { following, fans: typeof fans === 'number' || typeof fans === 'string' ? fans : null };
      },
      ({ following, fans }) =>
        setMember((shown) => shown && { ...shown, is_follow: following, fans: fans ?? shown.fans }),
    );

  const head = (
    <MemberHead
      member={member}
      onRetry={memberFailed ? retryMember : undefined}
      onFollow={() => void toggleFollow()}
      following={follow.busy(id)}
    />
  );
  return (
    <View style={styles.page}>
      <PagedList
        testID="member-projects"
        list={projects}
        header={head}
        renderItem={({ item }) => <MemberProjectCard project={item} />}
        keyExtractor={(item, index) => `${String(item.order_id)}-${index}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#f5f5f5' } });
