// Watching what a list asks the server for, and scrolling it the way a thumb would.
import type { Locator, Page } from 'playwright-core';

export type Asked = Record<string, string>;

/** Every request the app makes to an API path from now on, as its form fields. */
export function requestsTo(page: Page, path: string): Asked[] {
  const asked: Asked[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(`/index.php/api/${path}`))
      asked.push(Object.fromEntries(new URLSearchParams(request.postData() ?? '')));
  });
  return asked;
}

/** The shown element of a locator: screens further down the stack stay in the page, hidden. */
export const shown = (locator: Locator) => locator.filter({ visible: true }).first();

/** Whether the element is inside the viewport now, not only drawn somewhere in the page. */
async function inView(target: Locator): Promise<boolean> {
  const box = (await target.count()) > 0 ? await target.boundingBox() : null;
  const height = target.page().viewportSize()?.height ?? 0;
  return box !== null && box.y + box.height > 0 && box.y < height;
}

/**
 * Scrolls until the text (or element) is in view, at most `tries` wheel turns: the list `over`
 * when given, otherwise whatever is under the pointer.
 */
export async function scrollUntil(
  page: Page,
  what: string | Locator,
  { over, tries = 40 }: { over?: Locator; tries?: number } = {},
): Promise<void> {
  const target = shown(typeof what === 'string' ? page.getByText(what, { exact: true }) : what);
  if (over) {
    // The pointer comes to the list anew: a wheel keeps scrolling whatever it scrolled last.
    await page.mouse.move(0, 0);
    await shown(over).hover();
  }
  for (let i = 0; i < tries && !(await inView(target)); i++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(200);
  }
  if (!(await inView(target))) throw new Error(`scrolled ${tries} times and never saw ${target}`);
}

/** Waits until the condition holds, checking every 100 ms; fails with the message after 10 s. */
export async function eventually(check: () => boolean, message: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(message);
    await new Promise((r) => setTimeout(r, 100));
  }
}
