import { Pressable, StyleSheet, View } from 'react-native';

import { Picture } from './Picture';
import { IMAGE_BUTTON_ROLE } from '../platform/roles';

type Props = {
  pictures: string[];
  /** A tap on a picture (its position); without it the pictures are not pressable. */
  onPress?: (index: number) => void;
  /** Names the pictures for a screen reader: name + position. */
  name?: string;
};

const SIDE = 79;

/** Pictures as 79-point squares, wrapping into rows. */
export function PictureSquares({ pictures, onPress, name = '图片' }: Props) {
  if (pictures.length === 0) return null;
  return (
    <View style={styles.row}>
      {pictures.map((uri, index) =>
        onPress ? (
          <Pressable
            key={`${uri}${index}`}
            accessibilityRole={IMAGE_BUTTON_ROLE}
            accessibilityLabel={`${name}${index + 1}`}
            onPress={() => onPress(index)}
          >
            <Picture uri={uri} style={styles.square} />
          </Pressable>
        ) : (
          <Picture key={`${uri}${index}`} uri={uri} style={styles.square} />
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 },
  square: { width: SIDE, height: SIDE, borderRadius: 4 },
});
