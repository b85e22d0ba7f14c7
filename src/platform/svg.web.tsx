// The web build's drawing elements, standing in for the vector library (metro.config.js points
// its imports here on the web only). The app's drawings use plain SVG attributes (sizes, viewBox,
// fill, stroke, path data), which the browser draws itself, so each element is the DOM element of
// the same name; this keeps the library's own layer (responders, transforms, XML parsing) out of
// the start of the web app.
import { createElement, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

type ShapeProps = {
  children?: ReactNode;
  /** Read out like a picture's description. */
  accessibilityLabel?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  [attribute: string]: unknown;
};

function shape(tag: string) {
  function Shape({
    accessibilityLabel,
    testID,
    style,
    onPress,
    children,
    ...attributes
  }: ShapeProps) {
    return createElement(
      tag,
      {
        ...attributes,
        'aria-label': accessibilityLabel,
        'data-testid': testID,
        style: style ? StyleSheet.flatten(style) : undefined,
        onClick: onPress,
      },
      children,
    );
  }
  Shape.displayName = tag;
  return Shape;
}

export const Svg = shape('svg');
export const Circle = shape('circle');
export const Ellipse = shape('ellipse');
export const G = shape('g');
export const Line = shape('line');
export const Path = shape('path');
export const Polygon = shape('polygon');
export const Polyline = shape('polyline');
export const Rect = shape('rect');
export const Text = shape('text');
export const TSpan = shape('tspan');
export const Defs = shape('defs');
export const LinearGradient = shape('linearGradient');
export const Stop = shape('stop');
export const ClipPath = shape('clipPath');
export default Svg;
