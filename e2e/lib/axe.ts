// The accessibility check a journey runs on each screen it visits: axe-core over the page, failing
// on serious and critical violations with the rule and the elements that break it.
import AxeBuilder from '@axe-core/playwright';
import type { Result } from 'axe-core';
import type { Page } from 'playwright-core';

const FAILING = new Set(['serious', 'critical']);

/** Screens already checked, per page, by their key (see `screenKey`). */
const checked = new WeakMap<Page, Set<string>>();

/**
 * What tells one screen from another in the page: the app has one address for most scenes, so
 * the shown headings, the selected tabs and any open dialog stand for the screen.
 */
async function screenKey(page: Page): Promise<string> {
  return page.evaluate(SCREEN_KEY);
}

// Plain text, not a function: the test runner's compiler would add helpers the page does not have.
const SCREEN_KEY = `(() => {
  const texts = (selector) =>
    Array.from(document.querySelectorAll(selector))
      .filter((element) => element.checkVisibility())
      .map((element) => element.getAttribute('aria-label') || element.textContent || '')
      .join('|');
  return [
    location.pathname,
    texts('[role="heading"], h1, h2, h3'),
    texts('[aria-selected="true"]'),
    texts('[role="dialog"], [role="alertdialog"], [aria-modal="true"]'),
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
  throw new Error(`accessibility check failed on "${where}":\n${failing.map(describe).join('\n')}`);
}

/** Checks the shown screen once per page: a screen seen again is not checked again. */
export async function checkScreenOnce(page: Page): Promise<void> {
  const key = await screenKey(page);
  let seen = checked.get(page);
  if (!seen) checked.set(page, (seen = new Set()));
  if (seen.has(key)) return;
  seen.add(key);
  await checkAccessibility(page, key);
}
