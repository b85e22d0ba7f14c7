import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { orderDeleteOrder } from '../../../api';
import { close, open } from '../../../app/navigation';
import { StatusBarSpacer } from '../../../app/StatusBarSpacer';
import { useJumpParams, useSceneKey, useSceneParams } from '../../../app/useJumpParams';
import { ShareSheet, type ShareSheetHandle } from '../../../components/ShareSheet';
import { dialogs } from '../../../platform/dialogs';
import { toast } from '../../../platform/toast';
import { registerWechat } from '../../../utils/bridges';
import { useSendGuard } from '../../../utils/useSendGuard';
import { ProofSection } from '../../browse/details/ProofSection';
import { sectionStyles } from '../../browse/details/sectionStyles';
import { type BarButton, ManagementBottomBar } from './management/ManagementBottomBar';
import { BLUE, ManagementHeader, SOLID_FROM } from './management/ManagementHeader';
import { publishSceneOf } from './management/managementRecord';
import { StorySection } from './management/StorySection';
import { SummaryCard } from './management/SummaryCard';
import { SupportOverview } from './management/SupportOverview';
import { TodaySection } from './management/TodaySection';
import { UpdatesSection } from './management/UpdatesSection';
import { useManagedProject } from './management/useManagedProject';
import { releaseStateOf } from './releaseState';
import type { ReleaseManagementParams } from './releasesParams';

const CLOSE_AFTER_DELETE_MS = 600;
const REQUEST_FAILED = '网络异常，请稍后重试';

/** The owner's screen of one project: figures, supports, story, proofs, updates and actions. */
export function ReleaseManagementScreen() {
  const params = useSceneParams<ReleaseManagementParams>();
  const project = useManagedProject(params.id);
  const { load, loadShare } = project;
  const [solid, setSolid] = useState(false);
  const sheet = useRef<ShareSheetHandle>(null);
  const guard = useSendGuard();
  const ownKey = useSceneKey();
  // A deletion that went through: its list is told even if the screen is left before it closes.
  const deleted = useRef<{ timer: ReturnType<typeof setTimeout>; tell: () => void } | null>(null);
  // A deleted project takes no more actions while its screen closes.
  const [gone, setGone] = useState(false);

  useEffect(() => {
    void registerWechat();
    void loadShare(false);
    load();
  }, [load, loadShare]);

  useEffect(
    () => () => {
      const pending = deleted.current;
      if (!pending) return;
      clearTimeout(pending.timer);
      pending.tell();
    },
    [],
  );

  useJumpParams<ReleaseManagementParams>((next) => {
    if (Number(next?.update) === 1) load();
  });

  const record = project.record;
  if (!record) {
    return (
      <View style={styles.page}>
        <StatusBarSpacer bgcolor={BLUE} color="light-content" />
        {project.failed ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="加载失败，点击重试"
            style={styles.retry}
            onPress={load}
          >
            <Text style={styles.retryText}>加载失败，点击重试</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }

  const running = record.status === '1' && record.open === '1';

  const openShare = async () => {
    if (project.share) return sheet.current?.showModule();
    if ((await loadShare(true)) !== null) sheet.current?.showModule();
  };

  const remove = () =>
    guard.run(async () => {
      try {
        const reply = await orderDeleteOrder({ order_id: record.order_id });
        toast.show(reply.msg);
        if (reply.code !== 1) return;
        const tell = () => params.callBack?.(record.order_id);
        setGone(true);
        // Only this screen closes, whatever has been opened above it meanwhile.
        const timer = setTimeout(() => {
          deleted.current = null;
          tell();
          close(ownKey);
        }, CLOSE_AFTER_DELETE_MS);
        deleted.current = { timer, tell };
      } catch {
        toast.show(REQUEST_FAILED);
      }
    });

  const confirmDelete = () => {
    if (deleted.current) return;
    dialogs.alert('删除', '确认要删除吗？', [
      { text: '取消' },
      { text: '确认', onPress: () => void remove() },
    ]);
  };

  const reedit = () => {
    const { scene, typet } = publishSceneOf(record.type);
    open(scene, { typet, allData: JSON.stringify(project.raw) });
  };

  // Updates and collecting while the project is open; delete or re-edit once it was refused.
  const buttons: [BarButton, BarButton] | null = gone
    ? null
    : record.status === '3'
      ? [
          { text: '删除', onPress: confirmDelete },
          { text: '重新编辑', onPress: reedit },
        ]
      : record.open === '1'
        ? [
            { text: '发布动态', onPress: () => open('releaseDynamics', { id: record.order_id }) },
            {
              text: '收款至钱包',
              onPress: () => open('receivables', { id: record.order_id, data: project.raw }),
            },
          ]
        : null;

  return (
    <View style={styles.page}>
      <ScrollView
        testID="management-scroll"
        style={styles.page}
        scrollEventThrottle={16}
        onScroll={(e) => setSolid(e.nativeEvent.contentOffset.y >= SOLID_FROM)}
      >
        <StatusBarSpacer bgcolor={BLUE} color="light-content" />
        <View style={styles.band} />
        <SummaryCard record={record} />
        {record.status === '1' ? (
          <TodaySection
            amount={record.fundraising_today}
            statusText={releaseStateOf(record.open, record.status).text}
          />
        ) : null}
        {record.donate.length > 0 ? (
          <SupportOverview orderId={record.order_id} groups={record.donate} />
        ) : null}
        <StorySection
          content={record.content}
          image={record.image}
          video={record.video}
          voice={record.voice}
        />
        <ProofSection key={String(record.order_id)} record={record} />
        <UpdatesSection dynamic={record.dynamic} />
        {record.status === '3' ? (
          <View style={sectionStyles.section}>
            <Text style={sectionStyles.heading}>未通过原因</Text>
            <Text style={styles.reason}>{record.not_pass}</Text>
          </View>
        ) : null}
      </ScrollView>
      <ManagementHeader solid={solid} onShare={running ? () => void openShare() : undefined} />
      <ManagementBottomBar buttons={buttons} />
      <ShareSheet ref={sheet} shareData={project.share ?? {}} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f7f7f7' },
  band: { height: 155, backgroundColor: BLUE },
  reason: { fontSize: 14, lineHeight: 21, color: '#FF5959' },
  retry: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  retryText: { fontSize: 14, color: '#999' },
});
