/*
 * Draws a table of shared widgets one at a time and checks the host elements that reach the
 * screen: a pressable one must carry a role, a label that is not blank and, for some roles, a
 * boolean state. Each table row pairs a name for the test title with a function that builds the
 * widget. `pressables` collects what to inspect from the current screen, so it has to run after
 * `render`. The last test draws a bare control to show that the collector does find elements
 * lacking these props, so the table tests cannot pass just by overlooking them.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NavHeader } from '../../app/NavHeader';
import { TabStrip } from '../../pages/browse/lists/TabStrip';
import { TabBar } from '../../pages/tabs/frame/TabBar';
import { ListFooter } from '../../utils/ListFooter';
import { BadgeTabs } from '../BadgeTabs';
import { BottomButton } from '../BottomButton';
import { CloseButton } from '../CloseButton';
import { ConfirmDialog } from '../ConfirmDialog';
import { ChoiceRow, SwitchPicture } from '../FormRows';
import { OwnHeader } from '../OwnHeader';
import { PayMethods } from '../PayMethods';
import { PictureSquares } from '../PictureSquares';
import { SheetHeading, SlideUpSheet } from '../SlideUpSheet';

/**
 * A fixed frame and fixed insets let SafeAreaProvider draw its children at once; without them it
 * waits for a native measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};
/**
 * The widgets are drawn here but never pressed, so one empty handler serves for their callbacks.
 */
const none = () => {};

/** The shared widgets a finger presses, each drawn with what it needs. */
const WIDGETS: [string, () => ReactElement][] = [
  ['the title bar', () => <NavHeader tit="详情" />],
  [
    'a title bar with an action',
    () => <OwnHeader title="钱包" action={{ label: '账单', onPress: none }} />,
  ],
  ['the close icon', () => <CloseButton onPress={none} />],
  ['the bottom button', () => <BottomButton label="提交" onPress={none} busy />],
  [
    'the confirm dialog',
    () => (
      <ConfirmDialog
        title="提示"
        content="确定吗？"
        headerHeight="0"
        cancle={none}
        determine={none}
      />
    ),
  ],
  ['a choice row', () => <ChoiceRow label="关系" value="" prompt="请选择" onPress={none} />],
  ['a switch row', () => <SwitchPicture label="设置默认地址" on onToggle={none} />],
  ['the payment methods', () => <PayMethods heading="支付方式" pay={1} onChoose={none} />],
  ['picture squares', () => <PictureSquares pictures={['a.png', 'b.png']} onPress={none} />],
  ['the retry footer', () => <ListFooter loading={false} onRetry={none} />],
  [
    'badge tabs',
    () => (
      <BadgeTabs
        tabs={[
          { key: 'a', label: '评论', badge: 2 },
          { key: 'b', label: '点赞' },
        ]}
        selected="a"
        onSelect={none}
      />
    ),
  ],
  [
    'a tab strip',
    () => (
      <TabStrip
        tabs={[
          { label: '众筹', value: 1 },
          { label: '预售', value: 2 },
        ]}
        selected={1}
        onSelect={none}
      />
    ),
  ],
  ['the tab bar', () => <TabBar selected="home" onSelect={none} onPublish={none} />],
  [
    'a slide-up sheet',
    () => (
      <SlideUpSheet visible label="分享" onClose={none}>
        <SheetHeading title="分享" onClose={none} />
        <Text>内容</Text>
      </SlideUpSheet>
    ),
  ],
];

type Node = { props: Record<string, any>; type: string; parent: Node | null };

/** Host elements that answer a press: what a Pressable or a pressable Text draws. */
const pressables = (): Node[] =>
  screen.container.queryAll(
    (node) => typeof node.props.onClick === 'function' && node.props.accessible !== false,
  );

// These roles mean nothing without their state (the lint rule checks the web build's aria-* copy).
const STATE_OF_ROLE: Record<string, string> = {
  checkbox: 'checked',
  radio: 'checked',
  switch: 'checked',
  tab: 'selected',
};

describe('shared pressable widgets', () => {
  // `%s` takes the row's name, which is why the first parameter goes unused. `draw` runs inside
  // the test, so a widget that throws fails its own row and not the others.
  it.each(WIDGETS)('%s: every pressable has a role, a label and its state', async (_, draw) => {
    await render(<SafeAreaProvider initialMetrics={metrics}>{draw()}</SafeAreaProvider>);
    const found = pressables();
    // A widget that draws no pressable would skip the loop below and pass with nothing checked.
    expect(found.length).toBeGreaterThan(0);
    for (const node of found) {
      const { accessibilityRole, role, accessibilityLabel } = node.props;
      // `what` stands on both sides of the comparisons below, so it never decides the result; it
      // only makes a failure message name the element at fault.
      const what = `${node.type} ${JSON.stringify(accessibilityLabel ?? null)}`;
      expect({ what, role: accessibilityRole ?? role }).toEqual({ what, role: expect.any(String) });
      // The pattern asks for one visible character, so an absent label, an empty one and one of
      // blanks all fail.
      expect({ what, label: accessibilityLabel }).toEqual({
        what,
        label: expect.stringMatching(/\S/),
      });
      // A role outside the table, such as `button`, gives undefined here and needs no state. A
      // `tab` must have `selected` set to true or false: leaving it off an unselected tab fails
      // too.
      const state = STATE_OF_ROLE[accessibilityRole ?? role];
      if (state)
        expect({ what, [state]: node.props.accessibilityState?.[state] }).toEqual({
          what,
          [state]: expect.any(Boolean),
        });
    }
  });

  it('finds a control that has neither role nor label', async () => {
    await render(
      <Pressable onPress={none}>
        <Text>无名</Text>
      </Pressable>,
    );
    // Were the element not collected, `bare` would be undefined and the next line would throw, so
    // the test fails in that case as well.
    const [bare] = pressables();
    expect(bare.props.accessibilityRole ?? bare.props.role).toBeUndefined();
    expect(bare.props.accessibilityLabel).toBeUndefined();
  });
});
