/*
 * Checks that the reply box sends nothing while its field is empty, and that after typing it hands
 * the text to `replySub` and keeps it in the field.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ReplyInputBox } from '../ReplyInputBox';

describe('ReplyInputBox', () => {
  it('ignores "确定" while the field is empty and sends the text once typed', async () => {
    const replySub = jest.fn();
    await render(<ReplyInputBox replySub={replySub} />);
    const button = screen.getByRole('button', { name: '确定' });
    expect(button.props.accessibilityState).toEqual({ disabled: true });
    await fireEvent.press(button);
    expect(replySub).not.toHaveBeenCalled();

    await fireEvent.changeText(screen.getByPlaceholderText('请输入...'), '谢谢支持');
    // The button is looked up again because typing has redrawn it with a new disabled state.
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(replySub).toHaveBeenCalledWith('谢谢支持');
    // The caller decides when the box goes; it keeps the text meanwhile.
    expect(screen.getByPlaceholderText('请输入...').props.value).toBe('谢谢支持');
  });
});
