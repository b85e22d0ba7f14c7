/*
 * Shows the repayment terms as captioned rows, followed by the income proofs as thumbnails.
 * Without terms the same rows appear with empty values, so the section keeps its shape. Pressing a
 * thumbnail opens the shared viewer on the whole list at that picture.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Picture } from '../../../components/Picture';
import type { AidTerms } from './detailsRecord';
import { sectionStyles } from './sectionStyles';
import { useImageViewer } from './useImageViewer';
import { IMAGE_BUTTON_ROLE } from '../../../platform/roles';

/** The mutual-aid repayment terms; a project without them shows the rows empty. */
export function RepaymentInfoSection({ aid }: { aid: AidTerms | null }) {
  const viewer = useImageViewer();
  // Falls back to an empty list, so the mapping below needs no check for missing terms.
  const pictures = aid?.income_image ?? [];
  // The unit is added only when there is an income: '3000' reads "3000元", while a missing or empty
  // one leaves the row blank instead of a lone "元".
  return (
    <View style={sectionStyles.section}>
      <Text style={sectionStyles.heading}>还款信息</Text>
      <Row caption="还款计划" value={aid?.plan ?? ''} />
      <Row caption="还款来源" value={aid?.source ?? ''} />
      <Row caption="从事行业" value={aid?.industry ?? ''} />
      <Row caption="每月收入" value={aid?.income ? `${aid.income}元` : ''} />
      <View style={styles.row}>
        <Text style={styles.caption}>收入证明</Text>
        <View style={styles.thumbs}>
          {pictures.map((url, i) => (
            <Pressable
              key={`${i}-${url}`}
              accessibilityRole={IMAGE_BUTTON_ROLE}
              accessibilityLabel={`收入证明 ${i + 1}/${pictures.length}`}
              onPress={() => viewer.show(pictures, i)}
            >
              <Picture uri={url} style={styles.thumb} />
            </Pressable>
          ))}
        </View>
      </View>
      {viewer.viewer}
    </View>
  );
}

/**
 * The value is held to one line and cut if longer, so a long plan does not stretch the row.
 */
function Row({ caption, value }: { caption: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.caption}>{caption}</Text>
      <Text style={styles.value} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Captions share a fixed width, which lines up the text rows with the thumbnail row. Thumbnails
 * sit at the right and wrap when the line is full.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 36 },
  caption: { width: 80, fontSize: 14, color: '#999' },
  value: { flex: 1, textAlign: 'right', fontSize: 14, color: '#333' },
  thumbs: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  thumb: { width: 50, height: 50, marginLeft: 6, marginVertical: 3, borderRadius: 4 },
});
