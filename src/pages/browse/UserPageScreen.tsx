import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { OrderMemberDetails, OrderMemberOrder, UserFollow } from '../../api';
import { REQUEST_FAILED } from '../../api/envelope';
import type { SceneParamList } from '../../app/sceneParams';
import { useSceneParams } from '../../app/useJumpParams';
import { PagedList } from '../../components/paged/PagedList';
import { recordEntries, usePagedList } from '../../components/paged/usePagedList';
import { toast } from '../../platform/toast';
import { useSendGuard } from '../../utils/useSendGuard';
import { type Member, MemberHead } from './userPage/MemberHead';
import { type MemberProject, MemberProjectCard } from './userPage/MemberProjectCard';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** Another user's (or the viewer's own) page: the head with the follow button and their projects. */
export function UserPageScreen() {
  const { id } = useSceneParams<SceneParamList['userpage']>();
  const [member, setMember] = useState<Member | null>(null);
  const [memberFailed, setMemberFailed] = useState(false);
  const mounted = useRef(true);
  const guard = useSendGuard();

  const loadMember = useCallback(() => {
    OrderMemberDetails({ member_id: id }).then(
      (reply) => {
        if (!mounted.current) return;
        if (reply.code === 1 && isRecord(reply.data)) return setMember(reply.data as Member);
        if (reply.code !== 1) toast.show(reply.msg);
        setMemberFailed(true);
      },
      () => mounted.current && setMemberFailed(true),
    );
  }, [id]);

  useEffect(() => {
    mounted.current = true;
    loadMember();
    return () => {
      mounted.current = false;
    };
  }, [loadMember]);

  const retryMember = () => {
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
    guard.run(async () => {
      const wasFollowing = Number(member?.is_follow) === 1;
      const reply = await UserFollow({ follow_user_id: id }).catch(() => null);
      if (!mounted.current) return;
      if (!reply) return toast.show(REQUEST_FAILED);
      if (reply.code !== 1) return toast.show(reply.msg);
      const fans = isRecord(reply.data) ? reply.data.fans : undefined;
      setMember(
        (shown) =>
          shown && {
            ...shown,
            is_follow: wasFollowing ? 0 : 1,
            fans: typeof fans === 'number' || typeof fans === 'string' ? fans : shown.fans,
          },
      );
      toast.show(wasFollowing ? '取消关注' : '关注成功');
    });

  const head = (
    <MemberHead
      member={member}
      onRetry={memberFailed ? retryMember : undefined}
      onFollow={() => void toggleFollow()}
      following={guard.sending}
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
