/* eslint-disable @typescript-eslint/no-require-imports -- jest module factories */

// Worklets' native part does not exist under jest; its mock lets reanimated (the carousel) load.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

jest.mock('expo-location', () => require('./fakeLocation').expoLocationMock);

jest.mock('expo-video', () => require('./fakeVideo').expoVideoMock);

jest.mock('expo-audio', () => ({
  ...require('./fakeAudio').expoAudioMock,
  ...require('./fakeRecorder').expoAudioRecorderMock,
}));

jest.mock('expo-image-picker', () => require('./fakeMediaPicker').expoImagePickerMock);

// The web view's native module does not exist under jest: a plain view carrying its props.
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const WebView = (props: object) => createElement(View, { testID: 'web-view', ...props });
  return { WebView, default: WebView };
});

jest.mock('expo-notifications', () => require('./fakePush').expoNotificationsMock);

// Gesture handler's own jest setup: its native module is absent (the zoomable image viewer).
require('react-native-gesture-handler/jestSetup');

// The installer hand-off of the Android update has no native module under jest.
jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
}));
