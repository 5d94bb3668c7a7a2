import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** The serious and critical accessibility faults inside `include`, as "rule (impact): targets". */
export async function seriousViolations(page: Page, include: string): Promise<string[]> {
  // A colour read mid-transition (a label floating up, a dialog fading in) is not the colour shown:
  // the finite animations inside come to rest first. A busy machine only makes them last longer.
  await page
    .waitForFunction(
      (selector) =>
        [...document.querySelectorAll(selector)].every((root) =>
          root.getAnimations({ subtree: true }).every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
        ),
      include,
      { timeout: 5000 },
    )
    .catch(() => undefined);
  const { violations } = await new AxeBuilder({ page }).include(include).analyze();
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}
