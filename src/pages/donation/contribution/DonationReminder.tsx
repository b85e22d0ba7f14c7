import { ScrollView, StyleSheet } from 'react-native';

import { ConfirmDialog } from '../../../components/ConfirmDialog';
import { LOAD_FAILED, LoadRetry } from '../../../components/LoadRetry';
import { HtmlView } from '../../../platform/webView';

type Props = {
  dats: string;
  busy: boolean;
  cancle: () => void;
  determine: () => void;
  /** Given when the reminder's text failed to load: the box offers to ask again. */
  onRetry?: () => void;
};

/** The reminder the donor reads before the payment is created. */
export function DonationReminder({ dats, busy, cancle, determine, onRetry }: Props) {
  return (
    <ConfirmDialog
      title="温馨提示"
      headerHeight="70"
      confirmLabel="继续捐款"
      confirmColor="#49B4FE"
      busy={busy}
      testID="donation-reminder"
      cancle={cancle}
      determine={determine}
    >
      <ScrollView style={styles.scroll}>
        {onRetry ? (
          <LoadRetry onRetry={onRetry} label={`温馨提示${LOAD_FAILED}`} />
        ) : (
          <HtmlView html={dats} style={styles.html} />
        )}
      </ScrollView>
    </ConfirmDialog>
  );
}

const styles = StyleSheet.create({
  scroll: { maxHeight: 335 },
  html: { width: 300, height: 300 },
});
