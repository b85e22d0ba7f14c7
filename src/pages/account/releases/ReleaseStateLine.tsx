/*
 * Draws a release's state as one line, with the icon, colour and wording all taken from
 * `releaseStateOf`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ProjectStateIcon } from '../../../components/ProjectStateLine';
import { ClockIcon } from '../../browse/details/icons';
import { releaseStateOf } from './releaseState';

/** A release's state: its icon and text in the state's colour. */
export function ReleaseStateLine({ open, status }: { open: unknown; status: unknown }) {
  // The clock takes the state's colour as a prop. The other icons are picked by number: 'review'
  // gives 0, and whatever is neither 'clock' nor 'review' gives 3.
  const look = releaseStateOf(open, status);
  return (
    <View style={styles.line} testID="release-state">
      {look.icon === 'clock' ? (
        <ClockIcon size={14} color={look.color} />
      ) : (
        <ProjectStateIcon status={look.icon === 'review' ? 0 : 3} />
      )}
      <Text style={[styles.text, { color: look.color }]}>{look.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  text: { marginLeft: 4, fontSize: 13 },
});
