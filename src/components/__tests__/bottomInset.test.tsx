/*
 * Renders three bottom-docked controls under a safe area of known size and checks the room they
 * leave for the system bar. One table describes the controls, and two parameterised tests run it
 * with an inset of 34 and of 0.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { VideoControls } from '../../pages/common/video/VideoControls';
import { TabBar } from '../../pages/tabs/frame/TabBar';
import { SlideUpSheet } from '../SlideUpSheet';

// An iPhone with a home indicator: 34 points at the bottom edge.
const metrics = (bottom: number) => ({
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom },
});

/**
 * Each row holds a name, a function building the element, the test id to look up and the style
 * expected for an inset. The bars grow by the inset and pad by it: with 34 the tab bar is 88 high,
 * with 0 it is 54. The sheet keeps its own height and adds a separate strip instead.
 */
const CASES: [string, () => ReactElement, string, (inset: number) => object][] = [
  [
    'the tab bar',
    () => <TabBar selected="home" onSelect={() => {}} onPublish={() => {}} />,
    'tab-bar',
    (inset) => ({ height: 54 + inset, paddingBottom: inset }),
  ],
  [
    'the video controls',
    () => (
      <VideoControls
        current={0}
        slider={0}
        duration={60}
        portrait
        onSeek={() => {}}
        onFullScreen={() => {}}
      />
    ),
    'video-controls',
    (inset) => ({ height: 50 + inset, paddingBottom: inset }),
  ],
  [
    'a slide-up sheet',
    () => (
      <SlideUpSheet visible onClose={() => {}} style={{ height: 220 }}>
        <Text>内容</Text>
      </SlideUpSheet>
    ),
    'sheet-bottom-inset',
    (inset) => ({ height: inset }),
  ],
];

describe('controls docked at the bottom edge', () => {
  it.each(CASES)('%s keeps clear of the system bar', async (_name, element, testID, style) => {
    // The provider gets its metrics up front because no native side measures them in a test, and
    // it renders no children until it has insets.
    await render(<SafeAreaProvider initialMetrics={metrics(34)}>{element()}</SafeAreaProvider>);
    expect(screen.getByTestId(testID)).toHaveStyle(style(34));
  });

  // Guards against a fixed bottom margin, which the first test alone could mistake for the inset.
  it.each(CASES)('%s reserves nothing without an inset', async (_name, element, testID, style) => {
    await render(<SafeAreaProvider initialMetrics={metrics(0)}>{element()}</SafeAreaProvider>);
    expect(screen.getByTestId(testID)).toHaveStyle(style(0));
  });
});
