/*
 * Confirms a finished donation and offers two ways on: back to the project or sharing it. The
 * route params bring the order id, which loads the share data, and the closing words, which are
 * drawn at once. The thanks and the way back don't wait for the share data.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { OrderShare } from '../../api';
import { jump } from '../../app/navigation';
import type { SceneParamList } from '../../app/sceneParams';
import { useSceneParams } from '../../app/useJumpParams';
import { SuccessIcon } from '../../components/icons';
import type { DonationSuccessParams } from './donationParams';
import { ShareTargetRow } from './shared/ShareTargetRow';
import { useShareData } from './shared/useShareRecord';

/** Thanks the donor, offers to share the project and leads back to it with its new figures. */
export function DonationSuccessScreen() {
  // `love` is shown only if it is a string: "加油" gives "捐款成功，加油", and any other value leaves just
  // "捐款成功，".
  const { order_id, love } = useSceneParams<DonationSuccessParams>();
  // The request is handed over as a function, so the hook decides when to send it.
  const share = useShareData(() => OrderShare({ order_id }));
  // The way back passes `update` alone and no project id, hence the cast; it counts on the
  // project's screen being open already.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.picture}>
        <SuccessIcon size={90} />
      </View>
      <Text style={styles.thanks}>{`捐款成功，${typeof love === 'string' ? love : ''}`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        testID="success-back"
        style={styles.back}
        // Back on the project, past the donation screen, which reloads its figures.
        onPress={() => jump('details', { update: 1 } as SceneParamList['details'])}
      >
        <Text style={styles.backText}>返回</Text>
      </Pressable>
      <ShareTargetRow source={share} />
    </ScrollView>
  );
}

/**
 * The paddings sit on the content container, so they scroll along with the content instead of
 * narrowing the visible area.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { paddingTop: 50, paddingBottom: 30 },
  picture: { alignItems: 'center' },
  thanks: {
    marginTop: 24,
    marginHorizontal: 30,
    fontSize: 16,
    lineHeight: 24,
    color: '#333',
    textAlign: 'center',
  },
  back: {
    marginTop: 30,
    marginHorizontal: 60,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: '#49B4FE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  backText: { fontSize: 16, color: '#49B4FE' },
});
