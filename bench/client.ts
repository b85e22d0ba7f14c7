// Client figures, in Chromium at phone size: cold starts to the sign-in screen and to the home
// tab with the CPU slowed 4×, the JavaScript they load, and a 2,000-project category list
// scrolled end to end, at full speed and with the CPU slowed 4×. The anchor is an empty Expo app
// with React Navigation and two screens (bench/anchor), built and served the same way in the same
// run.
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { launch, phone } from '../e2e/lib/phone.ts';
import { openScene } from '../e2e/lib/scenes.ts';
import { buildWebIfNeeded, exportWeb } from '../scripts/webBuild.mjs';
import { figure, type Figure } from './figures.ts';
import { prepareData, signIn, startChild, stop } from './server.ts';

/**
 * Builds the app and the anchor, serves each from its own child process and measures both in one
 * browser. Cold starts collect one record per round and site, which are then reduced to medians
 * and worst cases. The list is scrolled on the app's site only. The functions that run in the page
 * share their readings with this process through `window.__bench`, so the probe must be installed
 * before the page is opened. Servers and data are in place before the first measurement and are
 * removed after the last one, even when a measurement fails.
 */
const HERE = path.dirname(new URL(import.meta.url).pathname);
const ROOT = path.resolve(HERE, '..');
const OUT = path.join(ROOT, '.bench', 'web');
const STARTS = Number(process.env.BENCH_STARTS ?? 7);
/**
 * The names of the cold start figures spell out "4×" themselves, so a change here has to be made
 * there too.
 */
const CPU_SLOWDOWN = 4;
// The list is scrolled once at the machine's own speed and once with the CPU slowed 4×
// (BENCH_LIST_CPU=4 scrolls it at 4× only, an empty BENCH_LIST_CPU not at all).
const LIST_CPU_SLOWDOWNS = (process.env.BENCH_LIST_CPU ?? '1,4')
  .split(',')
  .filter(Boolean)
  .map(Number);
const LIST_SIZE = 2_000;
// The list walk gives up after this long, so a stuck list cannot hold the run.
const LIST_LIMIT_MS = 240_000;
/**
 * Both sites must show these two texts: a cold start waits for the same text on the app and on the
 * anchor, and fails after 60 seconds without it.
 */
const SIGN_IN_TEXT = '请输入手机号';
const HOME_TEXT = '热门精选';

/**
 * `visibleAt` is in milliseconds on the page's own clock, `longTasks` holds durations only, and
 * the two sizes are in bytes.
 */
type Start = { visibleAt: number; longTasks: number[]; jsRaw: number; jsServed: number };
type Site = { name: 'app' | 'anchor'; base: string };

/**
 * Runs in the page before its own scripts: records long tasks, and the time of the first frame in
 * which `text` (shown text or a field's placeholder) is on screen.
 */
function probe(text: string) {
  // `seen` stays 0 until the text shows, and the callers wait for it to rise above 0. Long tasks
  // keep being recorded after that, which the list walk relies on.
  const bench = {
    longTasks: [] as [start: number, duration: number][],
    seen: 0,
  };
  (window as any).__bench = bench;
  // The browser reports a task here only when it lasts longer than 50 ms, so the number of entries
  // is also the number of tasks over that limit.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const onScreen = (el: Element | null) => {
    // Elements hidden by zero opacity or by `visibility` still have a box, so the size test below
    // would not rule them out.
    if (!el || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
      return false;
    const box = el.getBoundingClientRect();
    // A box that is partly in view counts. Only the vertical position is compared with the window.
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  const shown = () => {
    // A placeholder has to equal the text exactly, while shown text only has to contain it.
    for (const field of Array.from(document.querySelectorAll('[placeholder]')))
      if (field.getAttribute('placeholder') === text && onScreen(field)) return true;
    // The text is placed between double quotes in the XPath, so it must not contain one itself. A
    // text split over several nodes is not found.
    const hits = document.evaluate(
      `//text()[contains(., "${text}")]`,
      document,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
    // A text node has no box or visibility of its own, so its parent element is tested.
    for (let i = 0; i < hits.snapshotLength; i++)
      if (onScreen(hits.snapshotItem(i)!.parentElement)) return true;
    return false;
  };
  const check = () => {
    // The script starts before the document has a body, hence the first test. `performance.now()`
    // counts from the start of the navigation, so the value is the cold start time itself. Once
    // the text is found, no further frame is requested.
    if (document.body && shown()) bench.seen = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

// The functions handed to the page are compiled by tsx, which names arrow functions through a
// `__name` helper that only exists in Node; the page gets a stand-in.
const NAME_HELPER = 'globalThis.__name = (fn) => fn;';

/**
 * A rate of 1 leaves the CPU at full speed, so the list figures can pass either slowdown through
 * here.
 */
async function slowCpu(page: Page, rate = CPU_SLOWDOWN): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** One cold start in a fresh browser context (empty cache and storage) until `text` shows. */
async function coldStart(
  browser: Browser,
  site: Site,
  text: string,
  session?: Record<string, string>,
): Promise<Start> {
  const { context, page } = await phone(browser);
  try {
    await context.addInitScript(NAME_HELPER);
    // The session is stored before the site's own scripts run, so they find it on their first
    // read. Without one, storage stays empty and the start ends at the sign-in screen.
    if (session)
      await context.addInitScript((entries) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, session);
    // Playwright sends the function to the page as source text, so `probe` may use only its
    // argument and what the page offers, no constant or import of this module.
    await context.addInitScript(probe, text);
    await slowCpu(page);
    await page.goto(site.base, { waitUntil: 'commit' });
    // Polling every 100 ms does not blur the result, because the page has already noted the exact
    // time in `seen`.
    await page.waitForFunction(() => (window as any).__bench?.seen > 0, null, {
      timeout: 60_000,
      polling: 100,
    });
    return await page.evaluate(() => {
      const { seen, longTasks } = (window as any).__bench as {
        seen: number;
        longTasks: [number, number][];
      };
      // Scripts that finish loading after the text shows are left out, as they did not hold it up.
      const scripts = (
        performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      ).filter((e) => /\.js(\?|$)/.test(e.name) && e.responseEnd <= seen);
      // A task counts in full if it began before the text showed: with `seen` at 950, one that
      // starts at 900 and lasts 120 ms is kept as 120.
      return {
        visibleAt: seen,
        longTasks: longTasks.filter(([start]) => start < seen).map(([, duration]) => duration),
        jsRaw: scripts.reduce((sum, e) => sum + e.decodedBodySize, 0),
        jsServed: scripts.reduce((sum, e) => sum + e.encodedBodySize, 0),
      };
    });
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  // Sorts a copy, because callers' arrays are in round order. An even count averages the middle
  // two: 3, 1, 2, 10 gives (2 + 3) / 2 = 2.5.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Builds the app and the anchor into .bench/web, each with its compressed copies. */
function build(): { app: string; anchor: string } {
  const app = path.join(OUT, 'app');
  const anchor = path.join(OUT, 'anchor');
  console.error('client: building the app and the anchor for the web…');
  // The variable points at the app's folder only during this build. It is deleted if it was unset
  // before, because assigning undefined to an environment variable would store the string
  // "undefined".
  const previous = process.env.LUMO_WEB_ROOT;
  process.env.LUMO_WEB_ROOT = app;
  try {
    buildWebIfNeeded();
  } finally {
    if (previous === undefined) delete process.env.LUMO_WEB_ROOT;
    else process.env.LUMO_WEB_ROOT = previous;
  }
  exportWeb(path.join(HERE, 'anchor'), anchor);
  return { app, anchor };
}

async function startFigures(browser: Browser, sites: Site[], session: Record<string, string>) {
  // Keyed by site and screen, such as "app home". Each round adds one start to every key, so the
  // same index in two lists means the same round.
  const runs: Record<string, Start[]> = {};
  for (let round = 0; round < STARTS; round++) {
    console.error(`client: cold starts, round ${round + 1} of ${STARTS}…`);
    // Interleaved, the first site alternating, so a slow moment of the machine hits both.
    const order = round % 2 ? [...sites].reverse() : sites;
    for (const [screen, text, stored] of [
      ['sign-in', SIGN_IN_TEXT, undefined],
      ['home', HOME_TEXT, session],
    ] as const)
      for (const site of order)
        (runs[`${site.name} ${screen}`] ??= []).push(await coldStart(browser, site, text, stored));
  }
  const of = (key: string, pick: (s: Start) => number) => median(runs[key].map(pick));
  // The 0 covers runs without a long task, where the maximum of nothing would be -Infinity.
  const worst = (key: string) => Math.max(0, ...runs[key].flatMap((s) => s.longTasks));
  const over50 = (key: string) => median(runs[key].map((s) => s.longTasks.length));
  const figures: Figure[] = [];
  const targets = { 'sign-in': 1.2, home: 1.3 };
  for (const [screen, text] of [
    ['sign-in', SIGN_IN_TEXT],
    ['home', HOME_TEXT],
  ] as const) {
    // Each round's app start against the anchor's start of that round, so that a busy moment of
    // the machine weighs on both sides of a ratio; the ratio shown is the median of the rounds'.
    const anchors = runs[`anchor ${screen}`];
    // App starts of 1200, 3000 and 1300 ms against anchor starts of 1000, 2000 and 1000 give 1.2,
    // 1.5 and 1.3, so the ratio is 1.3.
    const ratio = median(runs[`app ${screen}`].map((s, i) => s.visibleAt / anchors[i].visibleAt));
    // `figure` works out its own ratio from the two medians. The `ratio` after the spread replaces
    // it, so the table shows the number that decided the pass.
    figures.push(
      {
        ...figure({
          part: 'start',
          name: `"${text}" visible, ${screen} cold start, CPU 4× slower (medians of ${STARTS})`,
          value: of(`app ${screen}`, (s) => s.visibleAt),
          anchor: of(`anchor ${screen}`, (s) => s.visibleAt),
          unit: 'ms',
          target: `ratio ≤ ${targets[screen]}`,
          pass: ratio <= targets[screen],
        }),
        ratio,
      },
      figure({
        part: 'start',
        name: `longest task before "${text}" (worst of ${STARTS})`,
        value: worst(`app ${screen}`),
        anchor: worst(`anchor ${screen}`),
        unit: 'ms',
        ...(screen === 'home' ? { target: '≤ 200 ms', pass: worst(`app ${screen}`) <= 200 } : {}),
      }),
      figure({
        part: 'start',
        name: `long tasks over 50 ms before "${text}" (median)`,
        value: over50(`app ${screen}`),
        anchor: over50(`anchor ${screen}`),
        unit: 'tasks',
      }),
    );
  }
  for (const screen of ['sign-in', 'home'] as const) {
    const served = (name: string) => of(`${name} ${screen}`, (s) => s.jsServed) / 1024;
    const raw = (name: string) => of(`${name} ${screen}`, (s) => s.jsRaw) / 1024;
    // Only the compressed size at the sign-in screen has a target; the other sizes are reported
    // without a verdict.
    const isStart = screen === 'sign-in';
    figures.push(
      figure({
        part: 'size',
        name: `JavaScript loaded until ${screen} shows, compressed as served`,
        value: served('app'),
        anchor: served('anchor'),
        unit: 'KB',
        ...(isStart
          ? { target: 'ratio ≤ 1.3', pass: served('app') / served('anchor') <= 1.3 }
          : {}),
      }),
      figure({
        part: 'size',
        name: `JavaScript loaded until ${screen} shows, raw`,
        value: raw('app'),
        anchor: raw('anchor'),
        unit: 'KB',
      }),
    );
  }
  return figures;
}

/** Runs in the page: scrolls the list to its end a frame at a time, watching what is mounted. */
function walkList({ step, limit }: { step: number; limit: number }) {
  const list = document.querySelector('[data-testid="category-list"]')!;
  // The element that scrolls may be the list, something inside it or its parent, so the first one
  // that overflows by more than 10 px and has a scrolling style is taken.
  const scrollable = [list, ...Array.from(list.querySelectorAll('*')), list.parentElement!].find(
    (el) =>
      el.scrollHeight > el.clientHeight + 10 &&
      /(auto|scroll)/.test(getComputedStyle(el).overflowY),
  )!;
  const rows = () => list.querySelectorAll('[data-testid^="project-row-"]');
  // Rows can leave the page as the list moves on, so they are collected by id. A row that is
  // mounted again counts once.
  const seen = new Set<string>();
  const bottomText = '我是有底线的~';
  // Being at the bottom is not enough, since more rows may still be added there; the closing text
  // must be present too. The 2 px allow for fractional scroll positions.
  const atEnd = () =>
    scrollable.scrollTop + scrollable.clientHeight >= scrollable.scrollHeight - 2 &&
    (list.textContent ?? '').includes(bottomText);
  return new Promise<{
    began: number;
    ended: number;
    frames: number;
    longestFrame: number;
    maxRows: number;
    rowsSeen: number;
    reachedEnd: boolean;
  }>((resolve) => {
    const began = performance.now();
    let last = began;
    let frames = 0;
    let longestFrame = 0;
    let maxRows = 0;
    const frame = (now: number) => {
      frames += 1;
      longestFrame = Math.max(longestFrame, now - last);
      last = now;
      const mounted = rows();
      maxRows = Math.max(maxRows, mounted.length);
      for (const row of Array.from(mounted)) seen.add(row.getAttribute('data-testid')!);
      const done = atEnd();
      // Running out of time still resolves with what was counted, and `reachedEnd` is then false,
      // which fails the rows figure.
      if (done || now - began > limit) {
        resolve({
          began,
          ended: now,
          frames,
          longestFrame,
          maxRows,
          rowsSeen: seen.size,
          reachedEnd: done,
        });
        return;
      }
      // The step is per frame, not per second, so slow frames make the walk longer instead of
      // skipping rows.
      scrollable.scrollTop += step;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

async function listFigures(
  browser: Browser,
  site: Site,
  session: Record<string, string>,
  slowdown: number,
) {
  const cpu = slowdown === 1 ? 'CPU not slowed' : `CPU ${slowdown}× slower`;
  console.error(`client: scrolling a category list of ${LIST_SIZE} projects, ${cpu}…`);
  const { context, page } = await phone(browser);
  try {
    await context.addInitScript(NAME_HELPER);
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, session);
    await context.addInitScript(probe, HOME_TEXT);
    await page.goto(site.base);
    await page.waitForFunction(() => (window as any).__bench?.seen > 0, null, { timeout: 60_000 });
    await openScene(page, 'interestList', { status: 1, title: '预售', listShow: {} });
    await page.locator('[data-testid^="project-row-"]').first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    // The CPU is slowed only once the list is open and has had half a second to settle, so a
    // slowed walk does not include the opening.
    await slowCpu(page, slowdown);
    const walk = await page.evaluate(walkList, { step: 120, limit: LIST_LIMIT_MS });
    // The walk's times and the long tasks share the page's clock, so tasks from loading the app
    // and opening the list can be cut off by start time.
    const longTasks = await page.evaluate(
      ({ began, ended }) =>
        ((window as any).__bench.longTasks as [number, number][])
          .filter(([start]) => start >= began && start <= ended)
          .map(([, duration]) => duration),
      walk,
    );
    const seconds = (walk.ended - walk.began) / 1000;
    const longest = Math.max(0, ...longTasks);
    return [
      figure({
        part: 'lists',
        name: `rows passed, end to end, ${cpu}${walk.reachedEnd ? '' : ' (stopped at the time limit)'}`,
        value: walk.rowsSeen,
        unit: `rows in ${seconds.toFixed(0)} s`,
        target: `all ${LIST_SIZE}`,
        pass: walk.reachedEnd && walk.rowsSeen >= LIST_SIZE,
      }),
      figure({
        part: 'lists',
        name: `most rows mounted at once, ${cpu}`,
        value: walk.maxRows,
        unit: 'rows',
        target: '≤ 60',
        pass: walk.maxRows <= 60,
      }),
      figure({
        part: 'lists',
        name: `frames while scrolling, ${cpu}`,
        value: walk.frames / seconds,
        unit: `fps (${walk.frames} frames, longest ${walk.longestFrame.toFixed(0)} ms)`,
      }),
      figure({
        part: 'lists',
        name: `long tasks while scrolling, ${cpu}`,
        value: longTasks.length,
        unit: `tasks (longest ${longest.toFixed(0)} ms)`,
        target: 'none over 50 ms',
        pass: longTasks.length === 0,
      }),
    ];
  } finally {
    await context.close();
  }
}

export async function clientFigures(): Promise<Figure[]> {
  const roots = build();
  console.error(`client: preparing ${LIST_SIZE} projects in one category…`);
  const dataDir = await prepareData(LIST_SIZE, 1);
  // Lies inside the app's data folder, so the one removal at the end deletes both.
  const anchorData = fs.mkdtempSync(path.join(dataDir, 'anchor-'));
  const app = await startChild('bench/serverChild.ts', {
    LUMO_DATA_DIR: dataDir,
    LUMO_WEB_ROOT: roots.app,
  });
  // The same server script as for the app, so the two sites differ only in their data and web
  // folders.
  const anchor = await startChild('bench/serverChild.ts', {
    LUMO_DATA_DIR: anchorData,
    LUMO_WEB_ROOT: roots.anchor,
  });
  const browser = await launch();
  try {
    const sites: Site[] = [
      { name: 'app', base: `http://127.0.0.1:${app.port}/` },
      { name: 'anchor', base: `http://127.0.0.1:${anchor.port}/` },
    ];
    // The token is stored under its own key and the rest of the sign-in answer as JSON. One
    // sign-in serves every home start and list walk.
    const { token, ...record } = await signIn(`http://127.0.0.1:${app.port}`);
    const session = { token, userinfo: JSON.stringify(record), pops: '1' };
    const figures = await startFigures(browser, sites, session);
    for (const slowdown of LIST_CPU_SLOWDOWNS)
      figures.push(...(await listFigures(browser, sites[0], session, slowdown)));
    return figures;
  } finally {
    // The browser goes first and the data folder last, after the servers that work in it have been
    // stopped.
    await browser.close();
    await Promise.all([stop(app.child), stop(anchor.child)]);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
