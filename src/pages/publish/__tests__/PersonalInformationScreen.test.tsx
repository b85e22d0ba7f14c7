/*
 * Drives the personal-information screen through its labels and checks what it refuses, what it
 * shows and what it hands to the next screen. The screen is opened over 'tabbar' with a record as
 * its params, and the params that 'repaymentInformation' receives are read back as JSON. One table
 * of messages and fills, kept in the order of the screen's checks, serves both the walk through
 * those checks and the quick filling of the form. Tests run on fake timers, so opening the screen
 * ends with settle() before anything is pressed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { open, stackKeys } from '../../../app/navigation';
import { renderScene, shownToasts } from '../../../test';
import { FORM_RECORD, press, scenesWithStandIns, settle, shownParams } from './aidTestKit';

const SCENES = scenesWithStandIns('tabbar', 'repaymentInformation');

/**
 * The record goes in as an object, while the next screen gets it as a JSON string. A test for
 * re-editing passes its own record with aid_personal inside.
 */
async function openPersonal(data: object = FORM_RECORD) {
  await renderScene('tabbar', undefined, SCENES);
  await act(async () => open('personalInformation', { data: data as Record<string, unknown> }));
  await settle();
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * Without an option the sheet is confirmed untouched, which shows what it opened with.
 */
async function relationship(n: 1 | 2, option?: string) {
  await press(`与联系人${n}的关系`);
  if (option) await fireEvent.press(screen.getByRole('radio', { name: option }));
  await press('确定');
}

/** Each step fills what the check before it asked for. */
const STEPS: [string, () => Promise<unknown>][] = [
  [
    '请选择所属区域',
    async () => {
      // An untouched confirm takes the region the picker opened on; with the plain record that is
      // 110000, 110100 and 110101.
      await press('所属区域');
      await press('完成');
    },
  ],
  ['请填写详细地址', () => type('详细地址', '建国路1号')],
  ['请填写联系人1', () => type('联系人1', '张三')],
  ['请填写联系人1手机号码', () => type('联系人1手机号', '13900000001')],
  ['请选择与联系人1的关系', () => relationship(1, '父母')],
  ['请填写联系人2', () => type('联系人2', '李四')],
  ['请填写联系人2手机号码', () => type('联系人2手机号', '13900000002')],
  ['请选择与联系人2的关系', () => relationship(2, '其他亲属')],
];

/**
 * The fills must run one after another, because both relationship sheets are confirmed through the
 * same "确定" label.
 */
async function fillAll() {
  for (const [, fill] of STEPS) await fill();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('personal information', () => {
  it('stops "下一步" at each missing field in order, then hands the whole record on', async () => {
    await openPersonal();
    // Pressing before filling ties each message to its place: on the third press only region and
    // address are filled, so the toast must be 请填写联系人1.
    for (const [message, fill] of STEPS) {
      await press('下一步');
      expect(shownToasts().at(-1)).toBe(message);
      expect(stackKeys()).toEqual(['tabbar', 'personalInformation']);
      await fill();
    }
    await press('下一步');
    expect(stackKeys()).toEqual(['tabbar', 'personalInformation', 'repaymentInformation']);
    // toEqual rejects extra keys, so for a newly chosen region just the three ids may be added to
    // the record.
    expect(JSON.parse(shownParams().data)).toEqual({
      ...FORM_RECORD,
      province_id: '110000',
      city_id: '110100',
      area_id: '110101',
      address: '建国路1号',
      contacts_one: '张三',
      phone_one: '13900000001',
      relationship_one: '父母',
      contacts_two: '李四',
      phone_two: '13900000002',
      relationship_two: '其他亲属',
    });
  });

  it('shows the chosen region as province/city/district', async () => {
    await openPersonal();
    expect(screen.getByText('选择省/市/区')).toBeTruthy();
    await press('所属区域');
    await press('完成');
    expect(screen.getByText('北京/北京市/东城区')).toBeTruthy();
  });

  // Each number breaks one rule. "1390000000a" has eleven characters, so a check of the length
  // alone would let it pass.
  it.each([
    ['second digit 2', '12900000001', '联系人1手机号有误'],
    ['second digit 0', '10900000001', '联系人1手机号有误'],
    ['ten digits', '1390000000', '联系人1手机号有误'],
    ['letters', '1390000000a', '联系人1手机号有误'],
  ])('refuses a contact number with %s', async (_case, phone, message) => {
    await openPersonal();
    await fillAll();
    // Overwrites a valid number in a complete form, so nothing else can stop the press.
    await type('联系人1手机号', phone);
    await press('下一步');
    expect(shownToasts().at(-1)).toBe(message);
    expect(stackKeys()).toEqual(['tabbar', 'personalInformation']);
  });

  it('checks contact 2 after contact 1', async () => {
    await openPersonal();
    await fillAll();
    // Contact 1 keeps its valid number from fillAll, so the message has to name contact 2. The
    // second digit 1 is what makes this number wrong.
    await type('联系人2手机号', '11900000002');
    await press('下一步');
    expect(shownToasts().at(-1)).toBe('联系人2手机号有误');
  });

  it('keeps the field limits', async () => {
    await openPersonal();
    // The limits are read as props because fireEvent.changeText calls the handler directly and
    // does not apply maxLength.
    expect(screen.getByLabelText('联系人1').props.maxLength).toBe(10);
    expect(screen.getByLabelText('联系人2').props.maxLength).toBe(10);
    expect(screen.getByLabelText('详细地址').props.maxLength).toBe(30);
    expect(screen.getByLabelText('联系人1手机号').props.maxLength).toBe(11);
    expect(screen.getByLabelText('联系人2手机号').props.maxLength).toBe(11);
  });

  describe('the relationship sheet', () => {
    it("confirmed without a tap leaves contact 2 empty, not contact 1's choice", async () => {
      await openPersonal();
      await relationship(1, '父母');
      await relationship(2);
      // getByText fails on two matches, so this also proves that contact 1 no longer shows the
      // placeholder.
      expect(screen.getByText('选择关系')).toBeTruthy();
      await fillAll();
      await relationship(2);
      expect(screen.getByText('其他亲属')).toBeTruthy();
    });

    it("opens marked on the field's own value and keeps it when confirmed without a tap", async () => {
      await openPersonal();
      await relationship(1, '同事');
      await relationship(2, '朋友');
      // The sheet was last used for contact 2, so one that remembered its latest choice would be
      // marked on 朋友 here.
      await press('与联系人1的关系');
      expect(screen.getByRole('radio', { name: '同事' }).props.accessibilityState.checked).toBe(
        true,
      );
      await press('确定');
      expect(screen.getByText('同事')).toBeTruthy();
      expect(screen.getByText('朋友')).toBeTruthy();
    });

    it('closed without "确定" changes nothing', async () => {
      await openPersonal();
      await press('与联系人1的关系');
      await fireEvent.press(screen.getByRole('radio', { name: '配偶' }));
      await press('关闭');
      // Two placeholders mean that both relationship rows are still empty.
      expect(screen.getAllByText('选择关系')).toHaveLength(2);
    });
  });

  it('re-editing starts from the stored personal information and region', async () => {
    const stored = {
      province: '广东',
      city: '深圳市',
      area: '南山区',
      province_id: '440000',
      city_id: '440300',
      area_id: '440305',
      address: '科技园1号',
      contacts_one: '王五',
      phone_one: '13700000001',
      relationship_one: '配偶',
      contacts_two: '赵六',
      phone_two: '13700000002',
      relationship_two: '朋友',
    };
    await openPersonal({ ...FORM_RECORD, order_id: 9, aid_personal: stored });
    expect(screen.getByText('广东/深圳市/南山区')).toBeTruthy();
    expect(screen.getByLabelText('联系人1').props.value).toBe('王五');
    await press('下一步');
    const handed = JSON.parse(shownParams().data);
    // The stored values are copied to the top level of the record, while aid_personal itself and
    // order_id travel on unchanged.
    expect(handed).toMatchObject({ order_id: 9, aid_personal: stored, area_id: '440305' });
    expect(handed.relationship_two).toBe('朋友');
  });

  it('re-editing opens the area picker on the stored region', async () => {
    await openPersonal({
      ...FORM_RECORD,
      aid_personal: {
        province: '广东',
        city: '深圳市',
        area: '南山区',
        province_id: '440000',
        city_id: '440300',
        area_id: '440305',
      },
    });
    // A picker that opened on its default would replace the stored region with 北京/北京市/东城区 at this
    // confirm.
    await press('所属区域');
    await press('完成');
    await fillAll();
    // fillAll chose the region again on the names it opened with.
    expect(screen.getByText('广东/深圳市/南山区')).toBeTruthy();
  });
});
