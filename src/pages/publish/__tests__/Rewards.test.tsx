/*
 * Drives the rewards list and the reward editor as a user would, by label, and judges them by the
 * toasts, the stack keys and what their `callBack` received. `openList` and `openEditor` each set
 * up the publish world, render the tab bar and open one scene on top, so `['tabbar']` means that
 * scene has closed. The list tests reach the editor through the list, while the editor tests open
 * it directly. A few cases call the record checks without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { open, stackKeys } from '../../../app/navigation';
import { renderScene, shownToasts } from '../../../test';
import { rewardRefusal, validCopies } from '../rewards/rewardRecord';
import { finishUpload, flush, pickFrom, publishScenes, publishWorld } from './publishFixture';

/**
 * Amounts are ten times `n`, so rewards 1 to 3 cost 10, 20 and 30 and stay below the default
 * target of 100. `extra` comes last and can add or replace fields.
 */
const reward = (n: number, extra: object = {}) => ({
  amount: String(n * 10),
  return_number: String(n),
  content: `回报${n}`,
  image: [],
  is_address: 0,
  ...extra,
});

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const leave = (label: string) => fireEvent(screen.getByLabelText(label), 'blur');
const lastToast = () => shownToasts().at(-1);
/** Two taps before the screen has gone (it stays while the stack animates it away). */
const doubleTap = (label: string) => {
  // The button is looked up once and neither press is awaited, so the second goes out without
  // waiting for what the first one led to.
  const button = screen.getByLabelText(label);
  return act(async () => {
    void fireEvent.press(button);
    void fireEvent.press(button);
  });
};

/** The rewards list over a stand-in form whose callBack records what it was handed. */
async function openList(list: object[], amount = '100') {
  publishWorld();
  const saved = jest.fn();
  await renderScene('tabbar', undefined, publishScenes());
  await act(async () => open('returns', { amount, reward: list as never, callBack: saved }));
  await flush();
  return saved;
}

/** The editor straight away, with a callBack that records its results. */
async function openEditor(params: object = {}) {
  const world = publishWorld();
  const results = jest.fn();
  await renderScene('tabbar', undefined, publishScenes());
  // `params` is spread last, so a test can replace the defaults, as the deletion test does with
  // `types: 2`.
  await act(async () =>
    open('addReturn', { types: 1, amount: '100', callBack: results, ...params } as never),
  );
  await flush();
  return { results, world };
}

/**
 * Only changes the texts and never blurs a field, so the checks made on leaving a field do not
 * run. Tests of "保存" depend on that.
 */
async function fillEditor(amount: string, copies: string, content: string) {
  await type('捐款金额', amount);
  await type('回报份数', copies);
  await type('回报内容', content);
}

describe('the rewards list', () => {
  it('offers no more adding at three rewards and again after one is deleted', async () => {
    await openList([reward(1), reward(2), reward(3)]);
    expect(screen.queryByLabelText('继续添加回报')).toBeNull();
    await fireEvent(screen.getByLabelText('回报2'), 'longPress');
    expect(screen.getByText('确定删除该回报？')).toBeTruthy();
    await press('确定');
    // Looks for the content, not the label: row labels do not come from the content, so another
    // reward may carry the label 回报2 after the deletion.
    expect(screen.queryByText('回报2')).toBeNull();
    expect(screen.getByLabelText('继续添加回报')).toBeTruthy();
  });

  it('hands the form nothing when left without "保存"', async () => {
    const saved = await openList([reward(1)]);
    await fireEvent(screen.getByLabelText('回报1'), 'longPress');
    await press('确定');
    await press('返回');
    // Deleting changes only the list on the screen; the form hears of it through "保存" alone.
    expect(saved).not.toHaveBeenCalled();
    expect(stackKeys()).toEqual(['tabbar']);
  });

  it('edits the second of three in place and saves the list in order', async () => {
    // Only the second reward has a `reward_id`, which shows that an edit keeps the fields the
    // editor does not display.
    const saved = await openList([reward(1), reward(2, { reward_id: 7 }), reward(3)]);
    await press('回报2');
    expect(screen.getByText('编辑回报')).toBeTruthy();
    await type('回报内容', '新的回报');
    // This "保存" belongs to the editor and returns to the list. The next one belongs to the list
    // and calls `saved`, so the stack is checked in between.
    await press('保存');
    expect(stackKeys()).toEqual(['tabbar', 'returns']);
    await press('保存');
    const list = JSON.parse(saved.mock.calls[0][0]);
    expect(list.map((r: { content: string }) => r.content)).toEqual(['回报1', '新的回报', '回报3']);
    expect(list[1].reward_id).toBe(7);
  });

  it('hands on one reward and one list however fast "保存" is tapped twice', async () => {
    const saved = await openList([]);
    await press('继续添加回报');
    await fillEditor('20', '5', '一本书');
    await doubleTap('保存');
    // A second save from the editor would show up here as two rows, and a second step back would
    // have closed the list, leaving no row to find.
    expect(screen.getAllByLabelText(/^回报\d$/)).toHaveLength(1);
    await doubleTap('保存');
    expect(saved).toHaveBeenCalledTimes(1);
    expect(JSON.parse(saved.mock.calls[0][0])).toHaveLength(1);
    expect(stackKeys()).toEqual(['tabbar']);
  });

  it('adds a new reward without pictures and shows whether it needs an address', async () => {
    const saved = await openList([]);
    await press('继续添加回报');
    expect(screen.getByText('添加回报')).toBeTruthy();
    expect(screen.queryByLabelText('删除')).toBeNull();
    await fillEditor('20', '5', '一本书');
    await press('此项回报是否需要捐款者收货地址');
    await press('保存');
    expect(screen.getByText('需要地址')).toBeTruthy();
    await press('保存');
    // The whole object is compared: amount and copies stay text, the address switch becomes the
    // number 1, and no pictures means an empty array.
    expect(JSON.parse(saved.mock.calls[0][0])).toEqual([
      { amount: '20', return_number: '5', content: '一本书', image: [], is_address: 1 },
    ]);
  });
});

describe('the reward editor', () => {
  // Each case fills one field more than the one before, which fixes the order of the checks:
  // amount, copies, content.
  it.each([
    ['', '', '', '请填写捐款金额'],
    ['10', '', '', '请填写回报份数'],
    ['10', '5', '', '请填写回报内容'],
  ])(
    'stops "保存" at the first empty field (%s, %s, %s)',
    async (amount, copies, content, message) => {
      const { results } = await openEditor();
      await fillEditor(amount, copies, content);
      await press('保存');
      expect(lastToast()).toBe(message);
      expect(results).not.toHaveBeenCalled();
    },
  );

  // The target itself is allowed: 100 stays, while 100.01 is emptied when the field is left.
  it.each([
    ['100', true],
    ['100.01', false],
  ])('takes an amount of %s against a target of 100: %s', async (amount, kept) => {
    await openEditor();
    await type('捐款金额', amount);
    await leave('捐款金额');
    expect(screen.getByLabelText('捐款金额').props.value).toBe(kept ? amount : '');
    if (!kept) expect(lastToast()).toBe('捐款金额不能超过项目筹款金额');
  });

  // A refused value empties the field on leaving it. Too many copies has a message of its own;
  // zero and fractions share the range message. A null message means no toast is checked.
  it.each([
    ['999', '999', null],
    ['1000', '', '回报份数最大999份'],
    ['0', '', '回报份数须为1到999份'],
    ['5.5', '', '回报份数须为1到999份'],
  ])('keeps copies typed as %s as "%s"', async (typed, kept, message) => {
    await openEditor();
    await type('回报份数', typed);
    await leave('回报份数');
    expect(screen.getByLabelText('回报份数').props.value).toBe(kept);
    if (message) expect(lastToast()).toBe(message);
  });

  it('checks amount and copies again on "保存"', async () => {
    const { results } = await openEditor();
    // No field is left here, so wrong values survive until "保存". The copies stay "0" throughout,
    // yet their message appears only once the amount passes: 0 is too small, 200 exceeds the
    // target of 100, 50 is accepted.
    await fillEditor('0', '0', '谢礼');
    await press('保存');
    expect(lastToast()).toBe('捐款金额须大于0元');
    await type('捐款金额', '200');
    await press('保存');
    expect(lastToast()).toBe('捐款金额不能超过项目筹款金额');
    await type('捐款金额', '50');
    await press('保存');
    expect(lastToast()).toBe('回报份数须为1到999份');
    expect(results).not.toHaveBeenCalled();
  });

  it.each([
    ['1', true],
    ['999', true],
    ['0', false],
    ['1000', false],
    ['1.5', false],
    ['-1', false],
    ['', false],
  ])('counts %s as valid copies: %s', (copies, valid) => {
    expect(validCopies(copies)).toBe(valid);
    // Everything but the copies is valid, with an amount of 1 against a target of 10, so a refusal
    // can only come from the copies.
    const refusal = rewardRefusal(
      { amount: '1', return_number: copies, content: 'x', image: [], is_address: 0 },
      10,
    );
    expect(refusal === null).toBe(valid);
  });

  it('stops the content at 30 characters', async () => {
    await openEditor();
    // Exactly 30 characters go in first, so the limit itself is accepted; a text of 31 still
    // leaves 30.
    await type('回报内容', '字'.repeat(30));
    await type('回报内容', '字'.repeat(31));
    expect(screen.getByLabelText('回报内容').props.value).toBe('字'.repeat(30));
  });

  it('refuses a fourth picture after it was picked, with uploads running counted', async () => {
    const { world } = await openEditor();
    for (let n = 1; n <= 2; n++) {
      await pickFrom(world, '添加回报图片', { uri: `file:///r${n}.jpg`, fileName: `r${n}.jpg` });
      await finishUpload(world);
    }
    // This upload is left running on purpose. Two finished and one running make three, so the
    // fourth pick must be refused and no fourth request sent.
    await pickFrom(world, '添加回报图片', { uri: 'file:///r3.jpg', fileName: 'r3.jpg' });
    await pickFrom(world, '添加回报图片', { uri: 'file:///r4.jpg', fileName: 'r4.jpg' });
    expect(lastToast()).toBe('最多上传3张图片哦');
    expect(world.uploads.sent()).toHaveLength(3);
  });

  it('waits for a picture still uploading before it hands the reward on', async () => {
    const { results, world } = await openEditor();
    await fillEditor('50', '5', '谢礼');
    await pickFrom(world, '添加回报图片', { uri: 'file:///r1.jpg', fileName: 'r1.jpg' });
    await press('保存');
    await flush();
    expect(lastToast()).toBe('正在上传中，请稍候');
    expect(results).not.toHaveBeenCalled();
    // Finishing the upload does not send the reward by itself; "保存" has to be pressed again, and
    // the picture's URL is then part of the result.
    const url = await finishUpload(world);
    await press('保存');
    await flush();
    expect(JSON.parse(results.mock.calls[0][0].data).image).toEqual([url]);
  });

  it('deletes an edited reward after the confirmation', async () => {
    // The editor gets the reward as JSON text and its position as `ix`. A deletion hands back that
    // position with type 3, which tells the receiver which entry to drop.
    const { results } = await openEditor({ types: 2, ix: 1, reward: JSON.stringify(reward(2)) });
    await press('删除');
    await press('取消');
    expect(results).not.toHaveBeenCalled();
    await press('删除');
    await press('确定');
    expect(results).toHaveBeenCalledWith({ type: 3, ix: 1 });
    expect(stackKeys()).toEqual(['tabbar']);
  });
});
