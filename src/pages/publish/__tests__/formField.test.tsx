/*
 * Checks that a wrapping form field may show several lines while its value stays one line, and
 * that a plain field is not multiline.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FormField } from '../form/FormSections';

describe('FormField', () => {
  // Both `\n` and `\r\n` are dropped with nothing put in their place, so the text around them
  // joins up.
  it.each([
    ['a title typed on', '山区孩子的冬衣与暖心午餐计划', '山区孩子的冬衣与暖心午餐计划'],
    [
      'a line break typed or pasted in',
      '山区孩子的冬衣\n与暖心午餐\r\n计划',
      '山区孩子的冬衣与暖心午餐计划',
    ],
  ])('a wrapping field keeps its value one line: %s', async (_, typed, kept) => {
    const changed = jest.fn();
    await render(<FormField label="筹款标题" wrap maxLength={25} onChangeText={changed} />);
    const field = screen.getByLabelText('筹款标题');
    // Long titles go on in a second line instead of running out of view.
    expect(field.props.multiline).toBe(true);
    await fireEvent.changeText(field, typed);
    expect(changed).toHaveBeenLastCalledWith(kept);
  });

  it('a plain field stays a one-line field', async () => {
    await render(<FormField label="目标金额" onChangeText={() => {}} />);
    // Accepts `multiline` being either absent or false.
    expect(screen.getByLabelText('目标金额').props.multiline).toBeFalsy();
  });
});
