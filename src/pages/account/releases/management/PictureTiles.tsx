import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Picture } from '../../../../components/Picture';
import { IMAGE_BUTTON_ROLE } from '../../../../platform/roles';

export const TILE = 79;

type Props = {
  images: string[];
  /** Names the tiles for readers: name + position. */
  name: string;
  onOpen: (index: number) => void;
  /** A tile drawn before the pictures (the story's video). */
  lead?: ReactNode;
};

/** A wrapping row of square picture tiles; a tap opens the viewer at that picture. */
export function PictureTiles({ images, name, onOpen, lead }: Props) {
  if (images.length === 0 && !lead) return null;
  return (
    <View style={styles.row}>
      {lead}
      {images.map((url, i) => (
        <Pressable
          key={`${i}-${url}`}
          accessibilityRole={IMAGE_BUTTON_ROLE}
          accessibilityLabel={`${name} ${i + 1}/${images.length}`}
          style={styles.tile}
          onPress={() => onOpen(i)}
        >
          <Picture uri={url} style={styles.picture} />
        </Pressable>
      ))}
    </View>
  );
}

export const tileStyles = StyleSheet.create({
  tile: { width: TILE, height: TILE, marginRight: 8, marginBottom: 8, borderRadius: 4 },
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10 },
  tile: { ...tileStyles.tile, overflow: 'hidden' },
  picture: { width: TILE, height: TILE, backgroundColor: '#eee' },
});
