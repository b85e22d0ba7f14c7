/*
 * Exercises the last step of the mutual-aid form, from choosing a repayment plan and uploading
 * income proofs to sending the release. `openRepayment` opens the screen over a tab scene with the
 * record of the earlier steps as JSON; `choose` and `photoPicker` then act on it, and the fake
 * server's last request shows what was sent. Option lists come from the platform records, so a
 * test that needs other lists must set them before opening the screen. Uploads and held replies
 * stay pending until a test answers them, which lets it look at the states in between.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { open, stackKeys } from '../../../app/navigation';
import { storage } from '../../../platform/storage';
import {
  clearDeviceStorage,
  fakeMediaPicker,
  fakeUploads,
  pressDialogButton,
  fakeServer,
  type FakeServer,
  renderScene,
  shownDialogs,
  shownToasts,
  storedItems,
} from '../../../test';
import {
  ENDPOINT,
  FORM_RECORD,
  period,
  platformRecords,
  press,
  scenesWithStandIns,
  settle,
} from './aidTestKit';

const SCENES = scenesWithStandIns('tabbar');

/** Picks photos from the library through the add tile; each upload waits for `respond`. */
function photoPicker() {
  // Each call sets up new fakes, so a test that goes on with uploads already started must keep
  // using the object it got, which is why `addProofs` returns it.
  const picker = fakeMediaPicker();
  const uploads = fakeUploads();
  return {
    uploads,
    async add(name: string, file = 'proof.jpg') {
      // The file has to be lined up before the picker opens. The method ends with the upload still
      // running, so several can be left pending side by side.
      picker.willPick({ uri: `file:///${file}`, fileName: file });
      await press(name);
      await act(async () => pressDialogButton('选择相册'));
      await settle();
    },
    /** Answers the latest upload with success. */
    async finish() {
      // Answers the newest upload alone; an earlier one left pending has to be answered through
      // `uploads.sent()`.
      await act(async () => uploads.last().respond(201));
      await settle();
    },
  };
}

/**
 * What the previous step adds to the record. The screen shows none of it for editing here but must
 * pass it on unchanged in the release.
 */
const PERSONAL = {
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
};

async function openRepayment(record: object = { ...FORM_RECORD, ...PERSONAL }) {
  await renderScene('tabbar', undefined, SCENES);
  await act(async () => open('repaymentInformation', { data: JSON.stringify(record) }));
  await settle();
}

/**
 * Without `option` the sheet is confirmed untouched, which is how the tests check that no value
 * slips in by itself.
 */
async function choose(row: string, option?: string) {
  await press(row);
  if (option) await fireEvent.press(screen.getByRole('radio', { name: option }));
  await press('确定');
}

/**
 * The shown text, an empty string as long as no period is chosen.
 */
const instalment = () => screen.getByLabelText('每期金额').props.value;

/**
 * Makes the four choices but adds no proof, so 提交 would still stop at the missing picture.
 */
async function chooseAll() {
  await choose('还款期数', '3个月');
  await choose('还款来源', '工资收入');
  await choose('从事行业', '信息技术');
  await choose('每月收入', '3000-5000');
}

async function addProofs(count: number) {
  const picker = photoPicker();
  for (let i = 1; i <= count; i++) {
    await picker.add('添加收入证明', `proof${i}.jpg`);
    await picker.finish();
  }
  return picker;
}

/**
 * Must be set up before 提交 is pressed. The default reply is a success, and its message is the one
 * the screen shows as a toast.
 */
function releaseServer(reply: object = { code: 1, msg: '提交成功，请等待平台审核' }) {
  return fakeServer().reply('order/releaseMutualAid', reply as { code: number });
}

/**
 * Gives `undefined` when no release was sent, which the check on missing choices relies on.
 */
const sentFields = (server: FakeServer) => server.last('order/releaseMutualAid')?.fields;

beforeEach(async () => {
  jest.useFakeTimers();
  await clearDeviceStorage();
  // Provides the default option lists; a test can call it again with its own before opening the
  // screen.
  platformRecords();
});
afterEach(() => jest.useRealTimers());

describe('repayment information', () => {
  it('stops "提交" at each missing choice in order, then at the missing proof', async () => {
    const server = releaseServer();
    await openRepayment();
    // Each message is paired with the action that mends it, so the loop sees the next message only
    // if the previous check now passes. The proof comes last, after all four choices.
    const steps: [string, () => Promise<unknown>][] = [
      ['请选择还款期数', () => choose('还款期数', '6个月')],
      ['请选择还款来源', () => choose('还款来源', '经营收入')],
      ['请选择从事行业', () => choose('从事行业', '制造业')],
      ['请选择月收入', () => choose('每月收入', '3000以下')],
      ['请上传图片', () => addProofs(1)],
    ];
    for (const [message, fill] of steps) {
      await press('提交');
      expect(shownToasts().at(-1)).toBe(message);
      await fill();
    }
    expect(sentFields(server)).toBeUndefined();
  });

  // The target is divided by the number of months and rounded to two decimals: 500 / 6 = 83.333
  // shows 83.33, and 5000 / 12 = 416.666 shows 416.67, so it is not simply cut off.
  it.each([
    ['100', '3个月', '33.33'],
    ['500', '6个月', '83.33'],
    ['5000.00', '12个月', '416.67'],
  ])('a target of %s over %s shows %s per instalment', async (amount, option, shown) => {
    await openRepayment({ ...FORM_RECORD, amount });
    // Blank rather than zero before a period is chosen, as there is nothing to divide by yet.
    expect(instalment()).toBe('');
    await choose('还款期数', option);
    expect(instalment()).toBe(shown);
    expect(screen.getByText(option)).toBeTruthy();
  });

  describe('the shared option sheet', () => {
    it("opens with each row's own title and options", async () => {
      await openRepayment();
      await press('从事行业');
      expect(screen.getByText('制造业')).toBeTruthy();
      expect(screen.queryByText('工资收入')).toBeNull();
      await press('确定');
    });

    // One sheet serves all rows, so the choice last made in it could leak into the next row. After
    // 3个月 was chosen, confirming 还款来源 without a tap must leave its placeholder; coming back to the
    // period must still give 3个月 and 33.33, not 经营收入.
    it("confirmed without a tap keeps the row's own value, never another row's option", async () => {
      await openRepayment();
      await choose('还款期数', '3个月');
      await choose('还款来源');
      expect(screen.getByText('选择还款来源')).toBeTruthy();
      await choose('还款来源', '经营收入');
      await choose('还款期数');
      expect(screen.getByText('3个月')).toBeTruthy();
      expect(instalment()).toBe('33.33');
      await choose('从事行业');
      expect(screen.getByText('选择从事行业')).toBeTruthy();
      expect(screen.getByText('经营收入')).toBeTruthy();
    });

    it('offers no period without a number of instalments', async () => {
      // One entry has no `value` and another has 0; neither can divide the target, so both are
      // left out of the sheet and the three-month period remains.
      platformRecords([period(3), { title: '随时' }, { title: '0个月', value: 0 }]);
      await openRepayment();
      await press('还款期数');
      expect(screen.queryByText('随时')).toBeNull();
      expect(screen.queryByText('0个月')).toBeNull();
      // Confirming without a tap must not pick the remaining period on its own, even though it is
      // the only one.
      await press('确定');
      expect(screen.getByText('选择还款期数')).toBeTruthy();
      expect(instalment()).toBe('');
    });

    it('with no lists in the settings, the rows cannot be chosen', async () => {
      platformRecords([]);
      await openRepayment();
      await choose('还款期数');
      await press('提交');
      expect(shownToasts().at(-1)).toBe('请选择还款期数');
    });
  });

  it('refuses a fourth income proof after it was picked', async () => {
    await openRepayment();
    const picker = await addProofs(3);
    // The limit is three; an unchanged count shows that the fourth file was never sent.
    const sent = picker.uploads.sent().length;
    await picker.add('添加收入证明', 'proof4.jpg');
    expect(shownToasts().at(-1)).toBe('最多上传3张图片');
    expect(picker.uploads.sent()).toHaveLength(sent);
  });

  it('counts the proofs still uploading against the limit', async () => {
    await openRepayment();
    const picker = photoPicker();
    // None of the three is answered, so the limit is reached by running uploads alone.
    for (let i = 1; i <= 3; i++) await picker.add('添加收入证明', `proof${i}.jpg`);
    expect(picker.uploads.sent()).toHaveLength(3);
    expect(screen.getAllByLabelText('收入证明上传中')).toHaveLength(3);
    await picker.add('添加收入证明', 'proof4.jpg');
    expect(shownToasts().at(-1)).toBe('最多上传3张图片');
    expect(picker.uploads.sent()).toHaveLength(3);
    // A failed upload frees its place; the others still hold theirs.
    await act(async () => picker.uploads.sent()[0].respond(500));
    await settle();
    await picker.add('添加收入证明', 'proof5.jpg');
    // With one of three failed there is room for proof5, which makes four requests in total. Two
    // older uploads and this one fill the limit again, so proof6 is not sent.
    expect(picker.uploads.sent()).toHaveLength(4);
    await picker.add('添加收入证明', 'proof6.jpg');
    expect(picker.uploads.sent()).toHaveLength(4);
  });

  it('sends the whole release as the server reads it and shows the result', async () => {
    const server = releaseServer();
    await storage.setItem('reward', '[]');
    await openRepayment();
    await chooseAll();
    await addProofs(2);
    // Two proofs, minus one, plus one leaves two, so the removed address must not turn up in the
    // release.
    await press('删除收入证明1');
    await addProofs(1);
    await press('提交');
    await settle();
    const fields = sentFields(server)!;
    // The choices are added to the record of the earlier steps. The period goes out twice, as the
    // number '3' and as its label 3个月, while the other choices are sent as their text.
    expect(fields).toEqual({
      ...FORM_RECORD,
      ...PERSONAL,
      repayment_period: '3',
      repayment_periodTxt: '3个月',
      source: '工资收入',
      industry: '信息技术',
      income: '3000-5000',
      income_image: expect.any(String),
    });
    const proofs = fields.income_image.split(',');
    expect(proofs).toHaveLength(2);
    // Uploaded files get a generated name of 32 characters; the picked name, such as proof1.jpg,
    // is not kept.
    proofs.forEach((url: string) => expect(url).toMatch(new RegExp(`^${ENDPOINT}/\\w{32}\\.jpg$`)));
    // `toEqual` overlooks keys whose value is undefined, so these lines make sure the keys are
    // absent altogether.
    expect(fields).not.toHaveProperty('type');
    expect(fields).not.toHaveProperty('reward');
    expect(fields).not.toHaveProperty('is_reward');

    expect(shownToasts().at(-1)).toBe('提交成功，请等待平台审核');
    expect(screen.getByText('待审核通过后即可发布')).toBeTruthy();
    expect((await storedItems()).plain).not.toHaveProperty('reward');
    expect(screen.getByRole('header', { name: '提交成功' })).toBeTruthy();
    // The result replaces the form, so 返回 leads to the tabs and not to a form that could be sent
    // again.
    expect(stackKeys()).toEqual(['tabbar', 'successr']);
    await fireEvent.press(screen.getByText('返回'));
    expect(stackKeys()).toEqual(['tabbar']);
  });

  it('waits for a proof still uploading, then sends it with the release', async () => {
    const server = releaseServer();
    await openRepayment();
    await chooseAll();
    const picker = await addProofs(1);
    // The form already has one finished proof and would pass its checks, so the running upload is
    // all that holds the release back.
    await picker.add('添加收入证明', 'late.jpg');
    await press('提交');
    await settle();
    expect(shownToasts().at(-1)).toBe('正在上传中，请稍候');
    expect(server.sent('order/releaseMutualAid')).toHaveLength(0);
    await picker.finish();
    await press('提交');
    await settle();
    expect(sentFields(server)!.income_image.split(',')).toHaveLength(2);
  });

  it('at the limit says so on the add tile and opens no picker', async () => {
    await openRepayment();
    await addProofs(3);
    const dialogs = shownDialogs().length;
    await press('添加收入证明');
    await settle();
    expect(shownToasts().at(-1)).toBe('最多上传3张图片');
    expect(shownDialogs()).toHaveLength(dialogs);
  });

  it('puts the result in place of the whole mutual-aid form, all three steps', async () => {
    releaseServer();
    await renderScene(
      'tabbar',
      undefined,
      scenesWithStandIns('tabbar', 'mutualAid', 'personalInformation'),
    );
    await act(async () => open('mutualAid', { typet: 4 }));
    await act(async () => open('personalInformation', { data: FORM_RECORD }));
    await act(async () =>
      open('repaymentInformation', { data: JSON.stringify({ ...FORM_RECORD, ...PERSONAL }) }),
    );
    await settle();
    await chooseAll();
    await addProofs(1);
    await press('提交');
    await settle();
    // Replacing just the top scene would leave the two earlier steps beneath the result, and Back
    // would lead into a form already sent.
    expect(stackKeys()).toEqual(['tabbar', 'successr']);
  });

  it('ignores further taps on "提交" while the release is sent', async () => {
    // The reply is held back, so the second press surely falls within the sending.
    const server = fakeServer().hold('order/releaseMutualAid');
    await openRepayment();
    await chooseAll();
    await addProofs(1);
    await press('提交');
    await press('提交');
    expect(server.held('order/releaseMutualAid')).toHaveLength(1);
    await act(async () =>
      server.held('order/releaseMutualAid')[0].answer({ code: 0, msg: '请稍后再试' }),
    );
    await settle();
    await press('提交');
    // The held list keeps answered requests as well, so 1 means that nothing new was sent. After
    // the refusal the button stays locked until 2000 ms have passed, and then the count rises to
    // 2.
    expect(server.held('order/releaseMutualAid')).toHaveLength(1);
    await settle(2000);
    await press('提交');
    expect(server.held('order/releaseMutualAid')).toHaveLength(2);
  });

  // A refusal shows the server's own message and a transport failure the general one; in both
  // cases the screen, its choices and its proof must remain for another try.
  it.each([
    [
      'a refusal',
      (s: FakeServer) =>
        s.reply('order/releaseMutualAid', { code: 0, msg: '您已有审核中或进行中的互助项目' }),
      '您已有审核中或进行中的互助项目',
    ],
    [
      'a transport failure',
      (s: FakeServer) => s.networkFailure('order/releaseMutualAid'),
      '出错啦',
    ],
  ])('after %s says so and keeps every choice', async (_case, arrange, message) => {
    arrange(fakeServer());
    await openRepayment();
    await chooseAll();
    await addProofs(1);
    await press('提交');
    await settle();
    expect(shownToasts().at(-1)).toBe(message);
    expect(stackKeys()).toEqual(['tabbar', 'repaymentInformation']);
    expect(screen.getByText('3个月')).toBeTruthy();
    expect(screen.getByText('信息技术')).toBeTruthy();
    expect(screen.getByLabelText('收入证明1')).toBeTruthy();
  });

  it('re-editing shows the stored plan and sends it back with the project', async () => {
    const server = releaseServer();
    const aid = {
      amount: '1.00',
      plan: '筹款结束后分6期按月还款',
      source: '经营收入',
      industry: '制造业',
      income: '3000以下',
      income_image: [`${ENDPOINT}/old.jpg`],
      repayment_period: 6,
    };
    await openRepayment({ ...FORM_RECORD, ...PERSONAL, amount: '500.00', order_id: 9, aid });
    expect(screen.getByText('6个月')).toBeTruthy();
    expect(instalment()).toBe('83.33');
    // Submitted without touching a row, so the stored plan alone has to pass all checks, including
    // the one for a proof.
    await press('提交');
    await settle();
    // The stored number 6 goes out as '6' with its label, and the list of proof pictures becomes a
    // single string, just as in a new release.
    expect(sentFields(server)).toMatchObject({
      order_id: '9',
      amount: '500.00',
      repayment_period: '6',
      repayment_periodTxt: '6个月',
      source: '经营收入',
      income_image: `${ENDPOINT}/old.jpg`,
    });
  });
});
