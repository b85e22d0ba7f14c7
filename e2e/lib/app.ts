// What a person does in the app, shared by the journeys, and the server calls a journey
// makes on the side (a second device signing in, reading what the server holds).
import type { Page } from 'playwright-core';

import { checkScreenOnce } from './axe';
import { baseUrl, smsCode } from './phone';

/**
 * Waits until a text is visible on the page (screens further down the stack stay in the page,
 * hidden), then runs the accessibility check on the screen showing it, once per screen.
 */
export async function see(page: Page, text: string | RegExp): Promise<void> {
  await page.getByText(text).filter({ visible: true }).first().waitFor({ state: 'visible' });
  await checkScreenOnce(page);
}

/**
 * Presses a button, or a tab of a tab bar, by its label; the screen it is pressed on gets the
 * accessibility check first, once per screen, as `see` gives it.
 */
export async function tap(page: Page, name: string): Promise<void> {
  await checkScreenOnce(page);
  await page
    .getByRole('button', { name, exact: true })
    .or(page.getByRole('tab', { name, exact: true }))
    .first()
    .click();
}

/** Posts to the API the way the app does; for the server-side steps of a journey. */
export async function api<T = any>(path: string, fields: Record<string, string> = {}, token = '') {
  const headers: Record<string, string> = {
    'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8',
  };
  if (token) headers.Authorization = token;
  const reply = await fetch(`${baseUrl()}/index.php/api/${path}`, {
    method: 'POST',
    headers,
    body: new URLSearchParams(fields).toString(),
  });
  return (await reply.json()) as { code: number; msg: string; data: T };
}

/** Signs in from another device, as the same user would on a second phone. */
export async function signInElsewhere(mobile: string): Promise<string> {
  const sent = await api('land/verificationCode', { mobile });
  if (sent.code !== 1) throw new Error(`the second device got no code: ${sent.msg}`);
  const login = await api('land/login', {
    mobile,
    code: await smsCode(mobile),
    platform: 'android',
  });
  if (login.code !== 1) throw new Error(`the second device could not sign in: ${login.msg}`);
  return login.data.token;
}

/** Takes the sign-in screen from the number to the tab frame. */
export async function signIn(page: Page, mobile: string): Promise<void> {
  await page.getByPlaceholder('请输入手机号').fill(mobile);
  await tap(page, '获取验证码');
  await see(page, '发送成功');
  await page.getByPlaceholder('请输入验证码').fill(await smsCode(mobile));
  await page.getByText('同意', { exact: true }).click();
  await tap(page, '登录');
}

/**
 * Opens the app fresh, past the privacy notice and through sign-in to the home tab; answers the
 * token the app keeps in device storage.
 */
export async function startSignedIn(page: Page, mobile: string): Promise<string> {
  await page.goto('/');
  await tap(page, '知道了');
  await signIn(page, mobile);
  await see(page, '热门精选');
  return (await page.evaluate(() => localStorage.getItem('token'))) ?? '';
}
