/*
 * Lists a project's updates, text first and pictures below, and opens a tapped picture in a
 * viewer. One viewer serves the whole list: a tap gives it that update's images and the tapped
 * position, and its element is rendered once, after the rows.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { UpdateRecord } from '../../../browse/details/detailsRecord';
import { sectionStyles } from '../../../browse/details/sectionStyles';
import { useImageViewer } from '../../../browse/details/useImageViewer';
import { PictureTiles } from './PictureTiles';

/** The published progress updates, each with its own pictures. */
export function UpdatesSection({ dynamic }: { dynamic: UpdateRecord[] }) {
  const viewer = useImageViewer();
  return (
    <View style={sectionStyles.section}>
      <Text style={sectionStyles.heading}>动态公示</Text>
      {dynamic.map((update, i) => (
        <View key={`${update.dynamic_id}-${i}`} style={styles.update} testID="management-update">
          <Text style={styles.content}>{update.content}</Text>
          <PictureTiles
            images={update.image}
            name="动态图片"
            onOpen={(j) => viewer.show(update.image, j)}
          />
        </View>
      ))}
      {viewer.viewer}
    </View>
  );
}

const styles = StyleSheet.create({
  update: { paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: '#f2f2f2' },
  content: { fontSize: 14, lineHeight: 21, color: '#555' },
});
