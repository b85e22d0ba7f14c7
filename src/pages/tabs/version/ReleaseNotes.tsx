import { StyleSheet } from 'react-native';

import { HtmlView } from '../../../platform/webView';

/** The release notes, as HTML, in a box 180 points high. */
export function ReleaseNotes({ html }: { html: string }) {
  return <HtmlView html={html} style={styles.notes} />;
}

const styles = StyleSheet.create({
  notes: { height: 180, marginHorizontal: 20, marginTop: 8 },
});
