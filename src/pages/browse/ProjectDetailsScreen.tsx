import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { SceneParamList } from '../../app/sceneParams';
import { useFocusReload } from '../../app/useFocusReload';
import { useJumpParams, useSceneParams } from '../../app/useJumpParams';
import { LoadRetry } from '../../components/LoadRetry';
import { useScrollPaging } from '../../components/paged/scrollPaging';
import { useStoreSignal } from '../../store';
import { registerWechat } from '../../utils/bridges';
import { DetailsBottomBar } from './details/DetailsBottomBar';
import { categoryOf, type DetailsRecord, givingRefusal, MUTUAL_AID } from './details/detailsRecord';
import { DynamicsSection } from './details/DynamicsSection';
import { ProjectHeadSection } from './details/ProjectHeadSection';
import { ProjectMediaSection } from './details/ProjectMediaSection';
import { ProjectStorySection } from './details/ProjectStorySection';
import { ProofSection } from './details/ProofSection';
import { RepaymentInfoSection } from './details/RepaymentInfoSection';
import { SupportersSection } from './details/SupportersSection';
import { useProjectDetails } from './details/useProjectDetails';
import { useSupporters } from './details/useSupporters';

type Params = SceneParamList['details'];

/** One project: media, figures, story, terms, proofs, updates and supporters, and the bottom bar. */
export function ProjectDetailsScreen() {
  const params = useSceneParams<Params>();
  const details = useProjectDetails(params.id);
  const { load, loadShare } = details;
  // Bumped when the screen is returned to after a donation; the supporters start again.
  const [donations, setDonations] = useState(0);
  // Bumped when the media must be built anew (the video scene turned the screen).
  const [mediaBuild, setMediaBuild] = useState(0);

  useEffect(() => {
    void registerWechat();
    load();
    void loadShare(false);
  }, [load, loadShare]);

  useJumpParams<Params>((next) => {
    if (Number(next?.update) !== 1) return;
    load();
    setDonations((n) => n + 1);
  });

  // Back from another scene (a donation, a share, the initiator's page): the raised amount may
  // have moved. Declared after the parameters, so a return with `update` loads only once.
  useFocusReload(details.refreshFigures);

  useStoreSignal('banner', (value) => {
    if (value === 1) setMediaBuild((n) => n + 1);
  });

  if (!details.first || !details.record) {
    return details.failed ? (
      <LoadRetry onRetry={load} style={styles.retry} />
    ) : (
      <View style={styles.page} />
    );
  }

  const first = details.first;
  // A project opened from a link has no category parameter: its own record tells.
  const category = categoryOf(params.status, first);
  const mutualAid = category === MUTUAL_AID;
  return (
    <View style={styles.page}>
      <DetailsPage
        first={first}
        latest={details.record}
        mutualAid={mutualAid}
        donations={donations}
        mediaBuild={mediaBuild}
      />
      <DetailsBottomBar
        orderId={params.id}
        collection={first.collection}
        share={details.share}
        shareLoading={details.shareLoading}
        loadShare={loadShare}
        donate={{
          status: category,
          id: params.id,
          repl: mutualAid ? (first.aid?.repayment_period ?? '') : '',
        }}
        refusal={givingRefusal(details.record)}
      />
    </View>
  );
}

type PageProps = {
  first: DetailsRecord;
  latest: DetailsRecord;
  mutualAid: boolean;
  donations: number;
  mediaBuild: number;
};

/** The scrolling page; its sections are created with the first record. */
function DetailsPage({ first, latest, mutualAid, donations, mediaBuild }: PageProps) {
  const { supports, top, topFailed, retryTop, reload } = useSupporters(first.order_id);
  const paging = useScrollPaging(supports);

  const seen = useRef(donations);
  useEffect(() => {
    if (seen.current === donations) return;
    seen.current = donations;
    reload();
  }, [donations, reload]);

  return (
    <ScrollView
      testID="details-scroll"
      style={styles.page}
      // The supports page on as the end of the page comes near, and at once on a short page.
      {...paging}
      scrollEventThrottle={200}
    >
      <ProjectMediaSection
        key={mediaBuild}
        image={first.image}
        video={first.video}
        voice={first.voice}
      />
      <ProjectHeadSection record={latest} />
      <ProjectStorySection content={first.content} />
      {mutualAid ? <RepaymentInfoSection aid={first.aid} /> : null}
      <ProofSection record={first} />
      <DynamicsSection dynamic={first.dynamic} />
      <SupportersSection
        orderId={first.order_id}
        top={top}
        onTopRetry={topFailed ? retryTop : undefined}
        supports={supports}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f7f7f7' },
  retry: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f7f7f7' },
});
