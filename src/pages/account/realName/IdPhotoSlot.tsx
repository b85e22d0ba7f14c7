import { StyleSheet, Text, View } from 'react-native';

import { Picture } from '../../../components/Picture';
import { UploadTileGrid } from '../../../components/UploadTileGrid';
import { CardBackArt, CardFrontArt } from './cardArt';

type Props = {
  side: 'front' | 'back';
  url: string;
  /** Absent in the read-only view: the photo is only shown. */
  /** Applies a change to the held URL (an upload finishes later, so always as an update). */
  onChange?: (update: (url: string) => string) => void;
  width: number;
};

const NAMES = { front: '身份证正面照', back: '身份证反面照' };

/** One side of the identity card: an upload slot in the form, the photo alone when read-only. */
export function IdPhotoSlot({ side, url, onChange, width }: Props) {
  const height = Math.round(width * 0.63);
  const name = NAMES[side];
  const Art = side === 'front' ? CardFrontArt : CardBackArt;
  if (!onChange) {
    return (
      <View style={{ width, height }}>
        {url ? (
          <Picture uri={url} style={[styles.photo, { width, height }]} accessibilityLabel={name} />
        ) : (
          <Art width={width} height={height} />
        )}
      </View>
    );
  }
  return (
    <View style={{ width }}>
      <UploadTileGrid
        files={url ? [url] : []}
        onChange={(update) => onChange((held) => update(held ? [held] : [])[0] ?? '')}
        limit={1}
        name={name}
        slot={{ width, height, placeholder: <Art width={width} height={height} /> }}
      />
      <Text style={styles.caption}>{side === 'front' ? '身份证正面' : '身份证反面'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  photo: { borderRadius: 4 },
  caption: { textAlign: 'center', fontSize: 12, color: '#999' },
});
