/*
 * Shows a list of pictures full screen in a modal layer. The parent opens it through the ref,
 * while closing happens inside, by the close button or the layer's close request. Both paths share
 * one visibility flag, which starts false. What the layer holds depends on whether the gesture
 * module has arrived: a bare backdrop before, the zoomable gallery after.
 */
import { type Ref, useImperativeHandle, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { LayerModal } from '../platform/LayerModal';
import { CloseButton } from './CloseButton';
import { gestureKit } from './lazyKits';

export type ViewerImage = { url: string };

export type ImageViewerHandle = { checkShow(): void };

type Props = { imgsList: ViewerImage[]; index: number; ref?: Ref<ImageViewerHandle> };

/** A full-screen viewer: swipe between the images, pinch to zoom. */
export function ImageViewer({ imgsList, index, ref }: Props) {
  const [visible, setVisible] = useState(false);
  // Follows window changes such as rotation, so each image keeps filling the window.
  const { width, height } = useWindowDimensions();
  useImperativeHandle(ref, () => ({ checkShow: () => setVisible(true) }));
  const close = () => setVisible(false);
  // The zoom and gesture code comes with the first viewer a screen holds; until then it is black.
  const kit = gestureKit.use().module;
  // Hooks must stay above this early return, or their order would change once the module arrives.
  // A viewer opened while waiting stays open, as `visible` outlives the switch.
  if (!kit)
    return (
      <LayerModal
        transparent
        visible={visible}
        animationType="fade"
        onRequestClose={close}
        accessibilityLabel="查看图片"
      >
        <View style={styles.backdrop}>
          <CloseButton style={styles.close} size={26} color="#fff" onPress={close} />
        </View>
      </LayerModal>
    );
  const { GestureHandlerRootView, Gallery } = kit;

  // The start index is clamped to the list: with 3 images, 5 becomes 2 and -1 becomes 0; an empty
  // list gives 0. Keys include the position, so repeated URLs stay distinct.
  return (
    <LayerModal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={close}
      accessibilityLabel="查看图片"
    >
      {/* A modal is a separate native window: gestures need their own root inside it. */}
      <GestureHandlerRootView style={styles.fill}>
        <View style={styles.backdrop}>
          <Gallery
            data={imgsList}
            initialIndex={Math.min(Math.max(0, index), Math.max(0, imgsList.length - 1))}
            keyExtractor={(item, i) => `${i}-${item.url}`}
            renderItem={(item, i) => (
              <Image
                accessible
                accessibilityRole="image"
                accessibilityLabel={`图片 ${i + 1}/${imgsList.length}`}
                source={{ uri: item.url }}
                style={{ width, height }}
                resizeMode="contain"
                accessibilityIgnoresInvertColors
              />
            )}
          />
          <CloseButton style={styles.close} size={26} color="#fff" onPress={close} />
        </View>
      </GestureHandlerRootView>
    </LayerModal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: '#000' },
  close: { position: 'absolute', top: 40, right: 20 },
});
