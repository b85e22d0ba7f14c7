/*
 * Checks the dialog's size, which depends on the header height it is given, and that its buttons
 * only report to the caller.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { ConfirmDialog } from '../ConfirmDialog';

/**
 * Hands back the pending render beside the mocks, so each test must await `rendered` before
 * querying the screen.
 */
function renderDialog(headerHeight: string) {
  const cancle = jest.fn();
  const determine = jest.fn();
  const rendered = render(
    <ConfirmDialog
      title="确认删除"
      content="要删除该地址吗？"
      headerHeight={headerHeight}
      cancle={cancle}
      determine={determine}
    />,
  );
  return { rendered, cancle, determine };
}

describe('ConfirmDialog', () => {
  // The prop is a string while the expected reduction is a number: in a window 800 high, "70"
  // leaves 730 and "0" the full 800.
  it.each([
    ['70', 70],
    ['0', 0],
  ])('with headerHeight "%s" covers the window height less %s points', async (given, less) => {
    const window = Dimensions.get('window');
    await renderDialog(given).rendered;
    const style = StyleSheet.flatten(screen.getByTestId('confirm-dialog').props.style);
    expect(style).toMatchObject({ width: window.width, height: window.height - less });
  });

  it('calls its two callbacks and leaves hiding to the caller', async () => {
    const { rendered, cancle, determine } = renderDialog('70');
    await rendered;
    await fireEvent.press(screen.getByRole('button', { name: '取消' }));
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(cancle).toHaveBeenCalledTimes(1);
    expect(determine).toHaveBeenCalledTimes(1);
    // Still found after both presses, since nothing here unmounted the dialog.
    expect(screen.getByText('要删除该地址吗？')).toBeTruthy();
  });
});
