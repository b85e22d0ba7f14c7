/*
 * Draws one row of the address list as two pressables side by side, so a tap on the pencil runs
 * onEdit without also running the row's onPress. The row keeps no state and changes no data; what
 * a gesture leads to is up to the callbacks.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { type AddressRecord, regionLine } from './addressRecord';

type Props = {
  record: AddressRecord;
  onPress: () => void;
  /**
   * Screen readers announce this gesture with the hint 长按删除, so the hint has to change if the
   * callback stops leading to deletion.
   */
  onLongPress: () => void;
  onEdit: () => void;
};

/**
 * Drawn on a 24-unit grid and shown at 18, so the stroke of 1.8 comes out about 1.35 wide.
 */
function EditIcon() {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24">
      <Path
        d="M4 20h4L19 9l-4-4L4 16v4zM14 6l4 4"
        stroke="#999"
        strokeWidth={1.8}
        fill="none"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** One address of the list: recipient, phone, the default badge and the region; edit at the right. */
export function AddressRow({ record, onPress, onLongPress, onEdit }: Props) {
  // Number() makes the badge appear for an is_default of 1 as well as '1', since the record's type
  // allows both.
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${record.username} ${record.phone}`}
        accessibilityHint="长按删除"
        style={styles.body}
        onPress={onPress}
        onLongPress={onLongPress}
      >
        <View style={styles.line}>
          <Text style={styles.name} numberOfLines={1}>
            {record.username}
          </Text>
          <Text style={styles.phone}>{record.phone}</Text>
          {Number(record.is_default) === 1 ? <Text style={styles.badge}>默认</Text> : null}
        </View>
        <Text style={styles.region} numberOfLines={1}>
          {regionLine(record)}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="编辑地址"
        hitSlop={10}
        style={styles.edit}
        onPress={onEdit}
      >
        <EditIcon />
      </Pressable>
    </View>
  );
}

/**
 * The name is capped at 140 so that a long one is cut off and leaves room for the phone and badge.
 * The edit area stretches to the full row height, which gives the small icon a larger target.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingLeft: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  body: { flex: 1, paddingVertical: 14 },
  line: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 15, color: '#333', maxWidth: 140 },
  phone: { fontSize: 15, color: '#333', marginLeft: 12 },
  badge: {
    marginLeft: 8,
    paddingHorizontal: 4,
    fontSize: 11,
    color: '#fff',
    backgroundColor: '#49B4FE',
    borderRadius: 3,
    overflow: 'hidden',
  },
  region: { marginTop: 6, fontSize: 13, color: '#999' },
  edit: { paddingHorizontal: 18, alignSelf: 'stretch', justifyContent: 'center' },
});
