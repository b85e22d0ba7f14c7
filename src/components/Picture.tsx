import { Image, type ImageProps } from 'expo-image';
import { StyleSheet } from 'react-native';

type Props = Omit<ImageProps, 'source'> & {
  /** A picture URL from the server; empty or missing draws the grey placeholder alone. */
  uri?: string | null;
};

/**
 * A remote picture in a list or a card: cached on disk and in memory, grey while it loads. Pass
 * `accessibilityLabel` when the picture says something the text beside it does not.
 */
export function Picture({ uri, style, accessibilityLabel = '', ...rest }: Props) {
  return (
    <Image
      accessibilityIgnoresInvertColors
      // An empty label marks the picture as decoration (an empty alt text in a browser).
      accessibilityLabel={accessibilityLabel}
      source={typeof uri === 'string' && uri ? { uri } : null}
      cachePolicy="memory-disk"
      recyclingKey={typeof uri === 'string' ? uri : undefined}
      transition={120}
      contentFit="cover"
      style={[styles.placeholder, style]}
      {...rest}
    />
  );
}

const styles = StyleSheet.create({ placeholder: { backgroundColor: '#eee' } });
