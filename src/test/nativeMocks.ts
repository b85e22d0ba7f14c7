/* eslint-disable @typescript-eslint/no-require-imports -- jest module factories */

// Worklets' native part does not exist under jest; its mock lets reanimated (the carousel) load.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

jest.mock('expo-location', () => require('./fakeLocation').expoLocationMock);

jest.mock('expo-video', () => require('./fakeVideo').expoVideoMock);

// Gesture handler's own jest setup: its native module is absent (the zoomable image viewer).
require('react-native-gesture-handler/jestSetup');
