// The gesture and animation libraries and what is built on them, in one file: the web build
// fetches them together, once, when a carousel or the image viewer first shows. Load it through
// `gestureKit` (lazyKits.ts), never by a plain import.
export { GestureHandlerRootView } from 'react-native-gesture-handler';
export { Carousel } from 'react-native-reanimated-carousel';
export { Gallery } from 'react-native-zoom-toolkit';
