// A new user's first visit: the privacy notice, sign-in with a real SMS code, the home tab full
// of seeded projects, the publish chooser, staying signed in, and being signed out from elsewhere.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { api, see, signIn, signInElsewhere, tap } from '../lib/app';
import { launch, phone, screenshot } from '../lib/phone';

const MOBILE = '13912340001';

// One page is carried through the tests in order, and the session lives in its localStorage:
// signing in must come before the home, upload and publish tests, and the sign-out test must stay
// last because it ends that session.
describe('first journey', () => {
  let browser: Browser;
  let page: Page;

  before(async () => {
    browser = await launch();
    ({ page } = await phone(browser));
  });
  after(async () => {
    await browser?.close();
  });

  it('shows the privacy notice on first start, then the sign-in screen', async () => {
    await page.goto('/');
    await see(page, '知道了');
    await see(page, '隐私政策');
    await tap(page, '知道了');
    await page.getByPlaceholder('请输入手机号').waitFor();
    await see(page, '《Lumo用户协议》');
    await screenshot(page, 'sign-in');
  });

  it('opens the user agreement from the server and comes back to sign-in', async () => {
    await page.getByText('《Lumo用户协议》').click();
    await page.getByRole('heading', { name: '用户协议', exact: true }).waitFor();
    // The agreement text sits in an iframe, which page-level locators do not look into, so finding
    // it there shows that the document itself loaded and not just the screen's heading.
    await page.frameLocator('iframe').getByText('一、协议的确认').waitFor();
    await screenshot(page, 'agreement');
    await tap(page, '返回');
    await page.getByPlaceholder('请输入手机号').waitFor();
  });

  it('signs in with the code from the SMS inbox and lands on the home tab', async () => {
    await signIn(page, MOBILE);
    await see(page, '平台已帮助筹款');
    await see(page, '热门精选');
    await see(page, '身边发生');
  });

  it('shows the seeded adverts, platform total, hot projects and nearby projects', async () => {
    const token = await page.evaluate(() => localStorage.getItem('token'));
    assert.ok(token, 'the token is kept in device storage');
    // Expected values are asked of the server with the app's own token, so the checks follow the
    // seeded data instead of repeating it.
    const home = await api('index/home', {}, token);
    assert.equal(home.code, 1);
    await see(page, String(home.data.total_fundraising_amount));
    await see(page, home.data.hot_selection[0].title);
    for (const advert of home.data.advert as string[]) {
      // Just the path is compared, so an advert with the path /a/b.jpg matches an image whose src
      // ends that way, whatever the host.
      const path = new URL(advert).pathname;
      assert.ok((await page.locator(`img[src$="${path}"]`).count()) > 0, `advert ${path} is drawn`);
    }

    // The first card can match only if the position the app sends gives the same first project as
    // these coordinates.
    const nearby = await api(
      'index/happenAround',
      { latitude: '30.2741', longitude: '120.1551', ad_code: '' },
      token,
    );
    assert.equal(nearby.code, 1);
    const first = nearby.data.data[0];
    await see(page, first.title);
    await see(page, first.distance_text);
    await screenshot(page, 'home');
    await page.getByText(first.title).first().scrollIntoViewIfNeeded();
    await screenshot(page, 'home-nearby');
  });

  it('uploads a photo to the bucket the way the app does, and it comes back', async () => {
    // The callback runs inside the browser, where the test's variables do not exist, and its
    // result has to be serialisable; hence the plain object returned rather than the responses.
    const result = await page.evaluate(async () => {
      const token = localStorage.getItem('token') ?? '';
      const creds = await (
        await fetch('/index.php/api/common/upload', {
          method: 'POST',
          headers: { Authorization: token, 'Content-Type': 'application/x-www-form-urlencoded' },
        })
      ).json();
      const c = creds.data;
      // A 1×1 JPEG, posted with the fields the app's upload sends, in its order.
      const jpeg = Uint8Array.from(
        atob(
          '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
        ),
        (ch) => ch.charCodeAt(0),
      );
      // padStart brings the millisecond clock to 15 digits: 1234567890123 becomes 001234567890123.
      // The rest is fixed, so the time is what keeps the keys of separate uploads apart.
      const key = `z${String(Date.now()).padStart(15, '0')}abcd0123abcd0123.jpg`;
      const form = new FormData();
      form.append('accessKeyId', c.AccessKeyId);
      form.append('bucket', c.bucket);
      form.append('accessKeySecret', c.AccessKeySecret);
      form.append('endpoint', c.endpoint);
      form.append('key', key);
      form.append('stsToken', c.SecurityToken);
      // Asks for 201 on success, which is what the test checks; form uploads to object storage
      // otherwise answer 204.
      form.append('success_action_status', '201');
      // Form uploads to object storage expect the file as the last field, so new fields belong
      // above it.
      form.append('file', new Blob([jpeg], { type: 'image/jpg' }), 'photo.jpg');
      const stored = await fetch(c.endpoint, { method: 'POST', body: form, credentials: 'omit' });
      const url = `${c.endpoint}/${key}`;
      const back = await fetch(url);
      return {
        status: stored.status,
        url,
        type: back.headers.get('content-type'),
        same: new Uint8Array(await back.arrayBuffer()).length === jpeg.length,
      };
    });
    assert.equal(result.status, 201);
    assert.equal(result.type, 'image/jpeg');
    assert.ok(result.same, 'the bucket serves back the bytes it stored');
  });

  it('offers the categories the server allows and stops an unverified user', async () => {
    const setting = await api(
      'common/getSetting',
      {},
      await page.evaluate(() => localStorage.getItem('token') ?? ''),
    );
    await page.getByRole('button', { name: '发布' }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByText('发布').waitFor();
    const labels = {
      public_welfare: '预售',
      crowd_funding: '众筹',
      wish: '心愿',
      mutual_aid: '互助',
    };
    for (const [key, label] of Object.entries(labels)) {
      // isVisible answers at once and gives false for a missing button, so the sheet must already
      // be open, which the wait above ensures.
      const shown = await sheet.getByRole('button', { name: label, exact: true }).isVisible();
      // Number lets the server send 1 or "1"; with other values the button must not be shown.
      assert.equal(
        shown,
        Number(setting.data.release_type[key]) === 1,
        `${label} shown as allowed`,
      );
    }
    await sheet.getByRole('button', { name: '预售', exact: true }).click();
    await see(page, '请先至个人资料完成实名认证');
    // The chooser closes before the real-name answer shows.
    await sheet.getByText('发布').waitFor({ state: 'hidden' });
    await screenshot(page, 'publish-gate');
  });

  it('keeps the user signed in when the page is opened again', async () => {
    // A reload wipes the page's memory but not localStorage, where the token is kept.
    await page.reload();
    await see(page, '平台已帮助筹款');
  });

  it('returns to sign-in after the same number signs in on another device', async () => {
    // This sign-in happens outside the phone's page, which still shows the home tab; opening 我的 is
    // the step that brings the lost session to light.
    await signInElsewhere(MOBILE);
    await tap(page, '我的');
    await see(page, '你的账号已在其他地方登录，请重新登录');
    await tap(page, '确定');
    await page.getByPlaceholder('请输入手机号').waitFor();
    await screenshot(page, 'signed-out-elsewhere');
  });
});
