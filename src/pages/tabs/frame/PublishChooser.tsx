/*
 * Shows a sheet of publish categories that a parent opens through a ref, while the sheet keeps its
 * own open state. The entries are worked out from the store's settings on each render, so a
 * settings change reaches an open sheet too. Pressing one hands the entry to startPublish together
 * with the function that closes the sheet.
 */
import { type Ref, useImperativeHandle, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SheetHeading, SlideUpSheet } from '../../../components/SlideUpSheet';
import { useStoreValue } from '../../../store';
import { startPublish } from '../../../utils/startPublish';
import { visibleEntries } from './publishEntries';
import { CategoryIcon } from './tabIcons';

export type PublishChooserHandle = { childOpen(): void };

/** The slide-up sheet of the categories the server lets users start. */
export function PublishChooser({ ref }: { ref: Ref<PublishChooserHandle> }) {
  const [shown, setShown] = useState(false);
  // An empty string here makes visibleEntries return no categories, so the sheet then shows its
  // heading alone.
  const setting = useStoreValue('setting');
  // The empty dependency list holds because a state setter keeps its identity between renders, so
  // the first handle stays valid.
  useImperativeHandle(ref, () => ({ childOpen: () => setShown(true) }), []);
  const close = () => setShown(false);

  return (
    <SlideUpSheet visible={shown} label="发布" onClose={close} style={styles.sheet}>
      <SheetHeading title="发布" onClose={close} />
      <View style={styles.entries}>
        {visibleEntries(setting).map((entry) => (
          <Pressable
            key={entry.key}
            accessibilityRole="button"
            accessibilityLabel={entry.label}
            style={styles.entry}
            onPress={() => void startPublish(entry, close)}
          >
            <CategoryIcon type={entry.type} />
            <Text style={styles.label}>{entry.label}</Text>
          </Pressable>
        ))}
      </View>
    </SlideUpSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { height: 220 },
  entries: { flexDirection: 'row', justifyContent: 'space-around', paddingTop: 20 },
  entry: { alignItems: 'center', minWidth: 60 },
  label: { marginTop: 10, fontSize: 14, color: '#333' },
});
