// An initiator's journey: a real-name user with no project starts mutual aid from the publish
// chooser, fills the form with a cover and a photo, gives a permanent address and two contacts,
// chooses a repayment plan with income proof and submits; the project waits for review, and once
// the platform approves it (the admin command) it shows in the mutual-aid list.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { sceneJpeg } from '../../server/src/seed/images';
import { SeedRandom } from '../../server/src/seed/random';
import { api, see, startSignedIn, tap } from '../lib/app';
import { launch, phone, screenshot } from '../lib/phone';

// The seeded real-name account that owns no project (AID_FREE_USER of the server's seed).
const MOBILE = '13800000013';
const TITLE = '父亲住院手术费用缺口求助';
const AMOUNT = '3000';

/** Picks a generated JPEG from the library through the add tile of this name. */
async function addPhoto(page: Page, tile: string, name: string) {
  await tap(page, tile);
  const chooser = page.waitForEvent('filechooser');
  await tap(page, '选择相册');
  await (
    await chooser
  ).setFiles({
    name,
    mimeType: 'image/jpeg',
    buffer: sceneJpeg(new SeedRandom(`aid-journey-${name}`), 480, 360),
  });
}

/** Opens the option sheet of a row and confirms the option tapped. */
async function choose(page: Page, row: string, option: string) {
  await tap(page, row);
  await page.getByRole('radio', { name: option, exact: true }).click();
  await tap(page, '确定');
  await page.getByRole('radio', { name: option, exact: true }).waitFor({ state: 'hidden' });
}

/**
 * The voice section asks for the microphone when the form opens; the phone here has none, so
 * the form may say so once. Nothing in this journey records.
 */
async function dismissMicrophoneNotice(page: Page) {
  const notice = page.getByText('请前往设置开启录音权限', { exact: true });
  try {
    await notice.waitFor({ timeout: 3000 });
  } catch {
    return;
  }
  await tap(page, '确定');
  await notice.waitFor({ state: 'hidden' });
}

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/** The platform's review, as staff run it against the server's data folder. */
function admin(...args: string[]) {
  return execFileSync(
    process.execPath,
    ['--import', 'tsx', join(__dirname, '../../server/src/admin.ts'), ...args],
    { env: process.env, encoding: 'utf8' },
  );
}

describe('mutual-aid journey', () => {
  let browser: Browser;
  let page: Page;
  let token: string;
  let orderId: string;

  before(async () => {
    browser = await launch();
    ({ page } = await phone(browser));
  });
  after(async () => {
    await browser?.close();
  });

  it('starts mutual aid from the publish chooser and fills the form', async () => {
    token = await startSignedIn(page, MOBILE);

    await tap(page, '发布');
    await page.getByRole('button', { name: '互助', exact: true }).last().click();
    await see(page, '*互助类项目需填写您的个人信息及还款计划');
    await dismissMicrophoneNotice(page);
    await page.getByPlaceholder('填写您想筹的金额').fill(AMOUNT);
    await page.getByPlaceholder('请填写债务标题').fill(TITLE);
    await page
      .getByPlaceholder('填写详情描述')
      .fill('父亲突发重病住院，手术费用还差一部分，恳请大家帮助，康复后按月还款。');
    await addPhoto(page, '上传封面图', 'cover.jpg');
    await page.getByRole('img', { name: '封面图1' }).waitFor();
    await addPhoto(page, '上传照片（最多8张）', 'ward.jpg');
    await page.getByRole('img', { name: '照片1' }).waitFor();
    await page.getByRole('checkbox', { name: '我已阅读并同意' }).click();
    await screenshot(page, 'mutual-aid-form');
    await tap(page, '下一步');
    await see(page, '常住地址');
  });

  it('gives the permanent address and two contacts', async () => {
    await tap(page, '下一步');
    await see(page, '请选择所属区域');
    await tap(page, '所属区域');
    await tap(page, '完成');
    await see(page, '北京/北京市/东城区');
    await field(page, '详细地址').fill('东直门南大街1号');
    await field(page, '联系人1').fill('郑国强');
    await field(page, '联系人1手机号').fill('13700001111');
    await choose(page, '与联系人1的关系', '父母');
    await field(page, '联系人2').fill('王丽');
    await field(page, '联系人2手机号').fill('13700002222');
    await choose(page, '与联系人2的关系', '朋友');
    await see(page, '朋友');
    await screenshot(page, 'mutual-aid-personal');
    await tap(page, '下一步');
    await see(
      page,
      '*筹款结束次月15日开始还款，将根据还款计划每月从钱包中扣除指定金额，请按时还款。',
    );
  });

  it('chooses the repayment plan, adds income proof and submits', async () => {
    await choose(page, '还款期数', '6个月');
    assert.equal(await field(page, '每期金额').inputValue(), '500.00');
    await tap(page, '提交');
    await see(page, '请选择还款来源');
    await choose(page, '还款来源', '工资收入');
    await choose(page, '从事行业', '信息技术');
    const incomes = await api('common/getSetting', {}, token);
    const income = incomes.data.monthly_income[0] as string;
    await choose(page, '每月收入', income);
    await tap(page, '提交');
    await see(page, '请上传图片');
    await addPhoto(page, '添加收入证明', 'payslip.jpg');
    await page.getByRole('img', { name: '收入证明1' }).waitFor();
    await screenshot(page, 'mutual-aid-repayment');
    await tap(page, '提交');
    await see(page, '待审核通过后即可发布');
    await screenshot(page, 'mutual-aid-submitted');
  });

  it('waits for review, then shows in the mutual-aid list once approved', async () => {
    const mine = await api('order/myRelease', { page: '1' }, token);
    const project = mine.data.data.find((p: { title: string }) => p.title === TITLE);
    assert.ok(project, 'the new project is among my releases');
    assert.equal(Number(project.status), 0, 'it waits for review');
    assert.equal(Number(project.type), 4);
    orderId = String(project.order_id);
    const owned = await api('order/myDetails', { order_id: orderId }, token);
    assert.deepEqual(
      [owned.data.aid_personal.contacts_two, owned.data.aid_personal.relationship_one],
      ['王丽', '父母'],
    );
    assert.equal(Number(owned.data.aid.repayment_period), 6);
    assert.equal(owned.data.aid.income_image.length, 1);
    // Under review, a second mutual-aid project may not start.
    assert.notEqual((await api('order/checkMutualAid', {}, token)).code, 1);

    // The result page's own button, not the title bar's back arrow.
    await page.getByText('返回', { exact: true }).click();
    await see(page, '热门精选');
    await tap(page, '互助');
    await see(page, '互助列表');
    assert.equal(await page.getByText(TITLE, { exact: true }).count(), 0);

    assert.match(admin('approve-release', orderId), /approved/);
    const listed = await api('order/lists', { type: '4', order: '1', page: '1' }, token);
    assert.ok(
      listed.data.data.some((p: { order_id: number }) => String(p.order_id) === orderId),
      'the approved project is on page 1 of the newest mutual-aid projects',
    );
    await page.goto('/');
    await see(page, '热门精选');
    await tap(page, '互助');
    await see(page, '互助列表');
    await see(page, TITLE);
    await screenshot(page, 'mutual-aid-listed');
  });
});
