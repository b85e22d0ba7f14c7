// What the list and slider packages take from the interface library on the web. Their builds ask
// for the whole library with one require, which would bring every component of it into the start
// of the web app; metro.config.js hands them this module instead, with the parts they use.
export {
  Animated,
  I18nManager,
  Image,
  PixelRatio,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
