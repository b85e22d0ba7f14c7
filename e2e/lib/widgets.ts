// Reading what the shared widgets draw: the row a wheel shows in its selection band, whether an
// overlay reaches every edge of the window, whether an element is the top-most thing drawn.
import type { Locator, Page } from 'playwright-core';

import { shown } from './lists';

export type BandRow = { text: string; offset: number; scrollTop: number };

/**
 * The row drawn nearest the middle of the wheel named `label` (its selection band), how far its
 * middle is from the band's, and where the wheel's scroll box stands.
 */
export async function wheelInBand(page: Page, label: string): Promise<BandRow> {
  const wheel = shown(page.getByRole('slider', { name: label, exact: true }));
  return wheel.evaluate((column) => {
    const band = column.getBoundingClientRect();
    const middle = band.top + band.height / 2;
    let best = { text: '', offset: Infinity };
    for (const element of Array.from(column.querySelectorAll('*'))) {
      if (element.children.length > 0 || !element.textContent) continue;
      const box = element.getBoundingClientRect();
      const offset = box.top + box.height / 2 - middle;
      if (Math.abs(offset) < Math.abs(best.offset)) best = { text: element.textContent, offset };
    }
    const boxes = Array.from(column.querySelectorAll('*')).filter(
      (element) => getComputedStyle(element).overflowY === 'auto',
    );
    return { ...best, scrollTop: boxes[0]?.scrollTop ?? -1 };
  });
}

/** Turns the wheel named `label` with the mouse wheel by `pixels`, and waits until it rests. */
export async function turnWheel(page: Page, label: string, pixels: number): Promise<BandRow> {
  await page.mouse.move(0, 0);
  await shown(page.getByRole('slider', { name: label, exact: true })).hover();
  await page.mouse.wheel(0, pixels);
  let last = await wheelInBand(page, label);
  for (let i = 0; i < 30; i++) {
    await page.waitForTimeout(150);
    const now = await wheelInBand(page, label);
    if (now.scrollTop === last.scrollTop && Math.abs(now.offset) < 1) return now;
    last = now;
  }
  return last;
}

/** The element's box in the window, in CSS pixels. */
export async function boxOf(target: Locator) {
  const box = await shown(target).boundingBox();
  if (!box) throw new Error(`${target} is not drawn`);
  return box;
}

/**
 * Whether the element is what the window shows at its own middle: nothing drawn over it. Layers
 * that let taps through (a toast) are made hit-testable for the look, then put back.
 */
export async function drawnOnTop(target: Locator): Promise<boolean> {
  return shown(target).evaluate((element) => {
    const passing: HTMLElement[] = [];
    for (let up: HTMLElement | null = element as HTMLElement; up; up = up.parentElement)
      if (getComputedStyle(up).pointerEvents === 'none') passing.push(up);
    passing.forEach((node) => node.style.setProperty('pointer-events', 'auto', 'important'));
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    passing.forEach((node) => node.style.removeProperty('pointer-events'));
    return hit !== null && (element === hit || element.contains(hit));
  });
}
