/*
 * Checks how the browser updater notices a new build and applies it. Fake `document`, `window` and
 * `fetch` globals describe a page running one bundle, and each case lets the site serve a
 * different answer. A new build is reported only when the served page names another bundle;
 * failures and pages without bundles count as no update.
 */
import type { Updater } from '../updater.types';

const { updater } = jest.requireActual('../updater.web') as { updater: Updater };

const RUNNING = '/_expo/static/js/web/entry-aaa111.js';
const page = (...bundles: string[]) =>
  `<html><head>${bundles.map((src) => `<script src="${src}" defer></script>`).join('')}</head></html>`;

const globals = globalThis as unknown as Record<string, unknown>;
const NAMES = ['document', 'window', 'fetch'] as const;
/**
 * Taken once at load, before any test replaces the globals, so `afterEach` can put the same values
 * back.
 */
const kept = Object.fromEntries(NAMES.map((name) => [name, globals[name]]));
let reload: jest.Mock;
let fetchPage: jest.Mock;

// The page's own globals, as a browser has them.
beforeEach(() => {
  reload = jest.fn();
  fetchPage = jest.fn();
  // The second script has no `src`, like an inline one, so the updater has to cope with a null
  // among the bundles.
  globals.document = {
    scripts: [{ getAttribute: () => RUNNING }, { getAttribute: () => null }],
  };
  globals.window = { location: { origin: 'https://lumo.example', reload } };
  globals.fetch = fetchPage;
});
afterEach(() => NAMES.forEach((name) => (globals[name] = kept[name])));

describe('updates in a browser', () => {
  it.each([
    ['the same build', false, async () => ({ ok: true, text: async () => page(RUNNING) })],
    [
      'another build',
      true,
      async () => ({ ok: true, text: async () => page('/_expo/static/js/web/entry-bbb222.js') }),
    ],
    ['a page without bundles', false, async () => ({ ok: true, text: async () => page() })],
    ['a refused page', false, async () => ({ ok: false, text: async () => '' })],
    ['no answer', false, () => Promise.reject(new Error('offline'))],
  ])('when the site serves %s, a new build is %s', async (_, expected, answer) => {
    // The answers are functions, so the rejected promise of the offline case is created only when
    // the updater fetches.
    fetchPage.mockImplementation(answer);
    await expect(updater.newBuildServed?.()).resolves.toBe(expected);
    // `no-store` bypasses the HTTP cache; a cached page would keep naming the running bundle and
    // hide a new build.
    expect(fetchPage).toHaveBeenCalledWith('https://lumo.example/', { cache: 'no-store' });
  });

  it('updates by reloading the page and downloads nothing', async () => {
    const progress = jest.fn();
    await updater.upgrade('https://lumo.example/', progress);
    expect(reload).toHaveBeenCalledTimes(1);
    // The address and progress callback are passed but play no part here: reloading is the whole
    // upgrade.
    expect(fetchPage).not.toHaveBeenCalled();
    expect(progress).not.toHaveBeenCalled();
    expect(updater.channel).toBe('reload');
  });
});
