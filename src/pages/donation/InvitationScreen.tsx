/*
 * A long press on the user's QR code saves it to the photo album; below it stand a row of share
 * targets and a rules document. One load of share data feeds both the QR code and the share row,
 * while the rules come through a second load with its own retry. Scrolling flips a flag that the
 * header reads. The rules' web view reports its content height into state, so it is laid out at
 * full length inside the outer scroll view.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { UserShare } from '../../api';
import { useSceneParams } from '../../app/useJumpParams';
import { LOAD_FAILED, LoadRetry } from '../../components/LoadRetry';
import { Picture } from '../../components/Picture';
import { PhotoAccessRefused } from '../../platform/photoAccess';
import { toast } from '../../platform/toast';
import { vibration } from '../../platform/vibration';
import { HtmlView } from '../../platform/webView';
import { savePicture } from '../../utils/download';
import { useExplainDocument } from '../../utils/useExplainDocument';
import { useSendGuard } from '../../utils/useSendGuard';
import type { InvitationParams } from './donationParams';
import { InvitationHeader } from './shared/InvitationHeader';
import { ShareTargetRow } from './shared/ShareTargetRow';
import { useShareData } from './shared/useShareRecord';

// From this scroll offset on the header is drawn white.
const SOLID_FROM = 45;

/** The user's invitation: the QR code to save, the share targets and the scheme's rules. */
export function InvitationScreen() {
  const params = useSceneParams<NonNullable<InvitationParams>>();
  const shareData = useShareData(() => UserShare());
  const invitation = shareData.data;
  // The server's QR code of the user; the one the opener passed shows until it arrives.
  const passed = typeof params.qr_code === 'string' ? params.qr_code : '';
  // A qr_code that is absent or not a string becomes '', so the || below falls through to the
  // passed code. With both empty the picture gets an empty uri.
  const served = typeof invitation?.qr_code === 'string' ? invitation.qr_code : '';
  const qrCode = served || passed;
  const rule = useExplainDocument('share_rule');
  // The web view does not scroll by itself and has no other height, so the rules take up no room
  // until onContentHeight first reports.
  const [ruleHeight, setRuleHeight] = useState(0);
  const [solid, setSolid] = useState(false);
  const saving = useSendGuard();

  // Errors from the download are caught inside the callback, so a failed save still ends normally
  // for the guard.
  const save = () =>
    saving.run(async () => {
      try {
        await savePicture(qrCode);
      } catch (error) {
        // A refused album permission gets its own wording because the user can grant it; other
        // errors show the plain failure text. The return below keeps the vibration and the success
        // toast from following a failure.
        toast.show(error instanceof PhotoAccessRefused ? '保存失败，请允许访问相册' : '保存失败');
        return;
      }
      vibration.pattern([0, 100, 100]);
      toast.show('保存成功，可在相册访问');
    });

  return (
    <View style={styles.page}>
      <InvitationHeader solid={solid} />
      <ScrollView
        testID="invitation-page"
        style={styles.page}
        scrollEventThrottle={16}
        onScroll={(e) => setSolid(e.nativeEvent.contentOffset.y >= SOLID_FROM)}
      >
        <View style={styles.top}>
          <View style={styles.card}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="二维码"
              accessibilityHint="长按保存到相册"
              onLongPress={() => void save()}
            >
              <Picture uri={qrCode} style={styles.qr} contentFit="contain" testID="qr-code" />
            </Pressable>
            <Text style={styles.tip}>【保存二维码发送给微信朋友】</Text>
          </View>
        </View>
        <ShareTargetRow source={shareData} pick={(data) => data.share} />
        <View style={styles.rules}>
          <Text style={styles.heading}>规则</Text>
          {rule.phase === 'failed' ? (
            <LoadRetry onRetry={rule.retry} label={`规则${LOAD_FAILED}`} />
          ) : null}
          {rule.html !== null ? (
            <HtmlView
              html={rule.html}
              scrollEnabled={false}
              onContentHeight={setRuleHeight}
              style={{ height: ruleHeight }}
            />
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  top: { backgroundColor: '#3CA8F5', paddingTop: 110, paddingBottom: 30, alignItems: 'center' },
  card: { backgroundColor: '#fff', borderRadius: 10, padding: 20, alignItems: 'center' },
  qr: { width: 180, height: 180, backgroundColor: '#fff' },
  tip: { marginTop: 12, fontSize: 14, color: '#333' },
  rules: { paddingHorizontal: 15, paddingBottom: 30 },
  heading: { fontSize: 16, color: '#333', fontWeight: '600', marginBottom: 10 },
});
