/*
 * Renders the dialog with two mocks as its callbacks and checks how its layer is sized and what
 * its buttons do. The helper hands back the pending render, so a test must await `rendered` before
 * it queries the screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { modalAround } from '../../test/modals';

import { ConfirmDialog } from '../ConfirmDialog';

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
  // The layer once stopped 70 points short of the bottom edge under a 44-point title bar.
  it.each(['70', '0'])('with headerHeight "%s" dims the whole window', async (given) => {
    await renderDialog(given).rendered;
    const layer = screen.getByTestId('confirm-dialog');
    expect(modalAround(layer)?.props).toMatchObject({ visible: true, transparent: true });
    expect(StyleSheet.flatten(layer.props.style)).toMatchObject({ flex: 1 });
    // Flattening merges the style entries, so a height left in any of them would be caught here.
    expect(StyleSheet.flatten(layer.props.style)).not.toHaveProperty('height');
  });

  it('calls its two callbacks and leaves hiding to the caller', async () => {
    const { rendered, cancle, determine } = renderDialog('70');
    await rendered;
    await fireEvent.press(screen.getByRole('button', { name: '取消' }));
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(cancle).toHaveBeenCalledTimes(1);
    expect(determine).toHaveBeenCalledTimes(1);
    // Nothing here hides the dialog after the presses, so a dialog that closed itself would fail
    // on this line.
    expect(screen.getByText('要删除该地址吗？')).toBeTruthy();
  });
});
