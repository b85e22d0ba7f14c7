import type { TextStyle } from 'react-native';

/**
 * The line a text field's value is set on, beside captions and units of the same size. A phone
 * sets the field's text on the same baseline as its neighbours by itself (and an explicit line
 * height moves an iPhone's field text off its centre), so nothing is added here.
 */
export const fieldLine = (_fontSize: number): TextStyle => ({});
