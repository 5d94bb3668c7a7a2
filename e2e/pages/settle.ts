import type { Locator, Page } from '@playwright/test';

/**
 * Waits until the animations and transitions that end (a slide, a fade; not a spinner) under
 * `scope`, or anywhere on the page, have run out.
 */
export async function animationsOver(scope: Locator | Page): Promise<void> {
  if ('goto' in scope) {
    await scope.evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
          .map((a) => a.finished.catch(() => undefined)),
      ),
    );
    return;
  }
  await scope.evaluate((el) =>
    Promise.all(
      el
        .getAnimations({ subtree: true })
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/** Waits for the page's next turn: what it put off until then (a `later(0)`) has run. */
export async function nextTurn(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}
