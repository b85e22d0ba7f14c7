/*
 * Shows the advert pictures in a looping parallax carousel with a row of dots beneath. The
 * carousel reports the card it settles on, and that index decides which dot is drawn wide and red.
 * Its code is loaded separately, so an empty box of equal height stands in until the kit is there.
 */
import { useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { gestureKit } from '../../../components/lazyKits';

const HEIGHT = 185;
const CARD_SHARE = 0.867;
/**
 * Also enters the offset below: on a 400-point window that is 400 * (0.55 - 0.8 / 2) = 60 points.
 * Changing the scale therefore moves the neighbours as well.
 */
const NEIGHBOUR_SCALE = 0.8;

/** Advert cards advancing every 2 s and looping, the neighbours showing at the sides. */
export function AdvertCarousel({ images }: { images: string[] }) {
  const { width } = useWindowDimensions();
  const [current, setCurrent] = useState(0);
  // Puts each neighbour's inner edge just beside the current card.
  const offset = width * (0.55 - NEIGHBOUR_SCALE / 2);
  // The carousel's code follows the home tab; the cards' place is kept until it is here.
  const kit = gestureKit.use().module;
  // The 15 added is the height of the dots row, so content below does not jump when the carousel
  // appears. This return must stay after the hooks above, which have to run on every render.
  if (!kit) return <View testID="advert-carousel" style={{ width, height: HEIGHT + 15 }} />;
  const { Carousel } = kit;
  return (
    <View testID="advert-carousel">
      <Carousel
        data={images}
        loop
        autoplay
        autoplayInterval={2000}
        itemSize={width}
        style={{ width, height: HEIGHT }}
        layout={{ type: 'parallax', scale: CARD_SHARE, adjacentScale: NEIGHBOUR_SCALE, offset }}
        onSnapToItem={setCurrent}
        renderItem={({ item, index }) => (
          <Image
            accessibilityIgnoresInvertColors
            accessibilityRole="image"
            accessibilityLabel={`广告 ${index + 1}`}
            source={{ uri: item }}
            style={styles.card}
            resizeMode="stretch"
          />
        )}
      />
      <View style={styles.dots}>
        {images.map((image, i) => (
          <View
            key={`${i}-${image}`}
            testID={i === current ? 'advert-dot-current' : 'advert-dot'}
            style={[styles.dot, i === current && styles.currentDot]}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * A dots height other than 15 must also be put into the placeholder's height above.
 */
const styles = StyleSheet.create({
  card: { width: '100%', height: HEIGHT, borderRadius: 8 },
  dots: { height: 15, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 3, backgroundColor: '#ddd' },
  currentDot: { width: 12, backgroundColor: '#FE4949' },
});
