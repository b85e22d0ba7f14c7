// Opens a scene from inside the running app, as the entry that leads to it would, for scenes whose
// entry screen is not in the app yet. Uses the navigation handed to every screen (found from the
// shown page's React tree); changes nothing in the app itself.
import type { Page } from 'playwright-core';

export async function openScene(page: Page, key: string, params?: object): Promise<void> {
  const opened = await page.evaluate(
    ({ key, params }) => {
      type Fiber = { memoizedProps?: any; return?: Fiber | null };
      for (const element of Array.from(document.querySelectorAll('body *'))) {
        const fiberKey = Object.keys(element).find((k) => k.startsWith('__reactFiber$'));
        let fiber: Fiber | null | undefined = fiberKey ? (element as any)[fiberKey] : null;
        while (fiber) {
          const navigation = fiber.memoizedProps?.navigation;
          if (navigation && typeof navigation.push === 'function') {
            navigation.push(key, params);
            return true;
          }
          fiber = fiber.return;
        }
      }
      return false;
    },
    { key, params },
  );
  if (!opened) throw new Error(`no screen on the page could open "${key}"`);
}
