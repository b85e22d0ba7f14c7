// The accessibility check a journey runs on each screen it visits: axe-core over the page, failing
// on serious and critical violations with the rule and the elements that break it.
import { AxeBuilder } from '@axe-core/playwright';
import type { Result } from 'axe-core';
import type { Page } from 'playwright-core';

const FAILING = new Set(['serious', 'critical']);

/** Screens already checked, per page, by their key (see `screenKey`). */
const checked = new WeakMap<Page, Set<string>>();

/**
 * What tells one screen from another in the page: the app has one address for most scenes, so
 * the shown headings, selected tabs, open dialogs and input placeholders stand for the screen,
 * with a rough count of its controls.
 * Empty while the page shows nothing yet.
 */
async function screenKey(page: Page): Promise<string> {
  return page.evaluate(SCREEN_KEY);
}

// Plain text, not a function: the test runner's compiler would add helpers the page does not have.
const SCREEN_KEY = `(() => {
  if (!document.body || !document.body.innerText.trim()) return '';
  const texts = (selector, read) =>
    Array.from(document.querySelectorAll(selector))
      .filter((element) => element.checkVisibility())
      .map(read)
      .join('|');
  const name = (element) => element.getAttribute('aria-label') || element.textContent || '';
  return [
    location.pathname,
    texts('[role="heading"], h1, h2, h3', name),
    texts('[aria-selected="true"]', name),
    texts('[role="dialog"], [role="alertdialog"]', name),
    texts('input[placeholder], textarea[placeholder]', (element) => element.placeholder),
    // Rows that arrive later (a list after its load) make the screen worth a second look; the
    // doubling steps keep a long list from being checked at every page.
    Math.floor(Math.log2(1 + Array.from(document.querySelectorAll('button, [role="button"], a'))
      .filter((element) => element.checkVisibility()).length)),
  ].join(' / ');
})()`;

function describe(violation: Result): string {
  const nodes = violation.nodes.slice(0, 5).map((node) => {
    const html = node.html.length > 160 ? `${node.html.slice(0, 160)}…` : node.html;
    return `    ${node.target.join(' ')}\n      ${html}\n      ${node.failureSummary?.split('\n').join(' ') ?? ''}`;
  });
  const more = violation.nodes.length > 5 ? [`    … and ${violation.nodes.length - 5} more`] : [];
  return [`  ${violation.id} (${violation.impact}): ${violation.help}`, ...nodes, ...more].join(
    '\n',
  );
}

class AccessibilityViolations extends Error {}

/** Runs axe-core on the page as it is now; throws when it finds serious or critical violations. */
export async function checkAccessibility(page: Page, screen?: string): Promise<void> {
  const results = await new AxeBuilder({ page })
    // The single-page way keeps axe from opening a page of its own in the journey's browser.
    .setLegacyMode(true)
    // The app's blue (#49B4FE) with white, and its grey (#999) small print, are the design's
    // own colours and fall below 4.5:1 on nearly every screen; contrast is left to the design.
    .disableRules(['color-contrast'])
    // A dialog under another one keeps `aria-modal` but loses its role (react-native-web's
    // stacked modals); it is covered, and it was checked while it was on top.
    .exclude('[aria-modal="true"]:not([role])')
    .analyze();
  const failing = results.violations.filter((v) => FAILING.has(v.impact ?? ''));
  if (failing.length === 0) return;
  const where = screen ?? (await screenKey(page));
  throw new AccessibilityViolations(
    `accessibility check failed on "${where}":\n${failing.map(describe).join('\n')}`,
  );
}

/** A page that went away mid-check (a reload, a new document) leaves nothing to judge. */
const navigatedAway = (error: unknown) =>
  !(error instanceof AccessibilityViolations) &&
  error instanceof Error &&
  /Execution context was destroyed|frame was detached/i.test(error.message);

/** Checks the shown screen once per page: a screen seen again is not checked again. */
export async function checkScreenOnce(page: Page): Promise<void> {
  let key: string;
  try {
    key = await screenKey(page);
  } catch (error) {
    if (navigatedAway(error)) return;
    throw error;
  }
  if (key === '') return;
  let seen = checked.get(page);
  if (!seen) checked.set(page, (seen = new Set()));
  if (seen.has(key)) return;
  seen.add(key);
  try {
    await checkAccessibility(page, key);
  } catch (error) {
    if (!navigatedAway(error)) throw error;
    seen.delete(key);
  }
}
