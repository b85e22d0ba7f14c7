import type { TextStyle } from 'react-native';

/**
 * The line a text field's value is set on, beside captions and units of the same size. A browser
 * sizes a field's line by the Latin font of its digits while a Chinese caption's line grows with
 * its fallback font, which lifts the typed value a couple of pixels above the caption: one line
 * height for both puts them on one baseline.
 */
export const fieldLine = (fontSize: number): TextStyle => ({
  lineHeight: Math.round(fontSize * 1.4),
});
