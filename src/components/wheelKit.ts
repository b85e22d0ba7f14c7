// The wheel picker library (with the date library it brings), fetched when a wheel first shows.
// Load it through `wheelKit` (lazyKits.ts), never by a plain import.
export { default as WheelPicker } from '@quidone/react-native-wheel-picker';
export { WheelList } from './wheelList';
