// Opens the web app in Debian's Chromium at phone size, the way a person holds it.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

/** The run's server. A journey with a server of its own reads `baseUrl()` instead. */
export const BASE_URL = process.env.LUMO_E2E_URL ?? 'http://127.0.0.1:8080';
let serverUrl = BASE_URL;

/** The server that pages opened from now on, and the journey's own calls, go to. */
export const baseUrl = (): string => serverUrl;

/** Points the journey at a server of its own (one it stops and starts), instead of the run's. */
export function pointAtServer(url: string): void {
  serverUrl = url;
}

export const ARTIFACTS = join(__dirname, '..', 'artifacts');

/** A seeded city centre; the nearby list measures distances from here. */
export const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 };

function chromiumPath(): string {
  if (process.env.LUMO_CHROMIUM) return process.env.LUMO_CHROMIUM;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'])
      .toString()
      .trim();
  } catch {
    throw new Error('chromium is not on PATH; set LUMO_CHROMIUM to its path');
  }
}

/**
 * Chromium without a microphone, unless `microphone`: then a fake one (a steady tone) that the
 * page may use without asking.
 */
export async function launch({ microphone = false } = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    // This machine has no outside network: keep Chromium from calling home.
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(microphone
        ? ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream']
        : []),
    ],
  });
}

export async function phone(
  browser: Browser,
  geolocation = HANGZHOU,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    permissions: ['geolocation'],
    geolocation,
    baseURL: baseUrl(),
  });
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  return { context, page };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

/** The code the server's local SMS inbox holds for this number. */
export async function smsCode(mobile: string): Promise<string> {
  const reply = await fetch(`${baseUrl()}/dev/sms/${mobile}`);
  if (reply.status !== 200) throw new Error(`no SMS for ${mobile} (status ${reply.status})`);
  return ((await reply.json()) as { code: string }).code;
}
