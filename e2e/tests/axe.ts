/** One accessibility check for every screen the browser tests visit. */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Runs axe-core on the page as it is now and fails with the rule ids and the offending elements.
 * `what` names the screen in the failure message; `exclude` leaves out parts checked elsewhere.
 */
export async function expectNoAxeViolations(page: Page, what: string, exclude: string[] = []): Promise<void> {
  // Colours are measured as drawn: without the entrance fades, once the screen has stopped changing (a
  // lazy screen mounting).
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.evaluate(async () => {
    let changed = performance.now();
    const watch = new MutationObserver(() => (changed = performance.now()));
    watch.observe(document.body, { subtree: true, childList: true, attributes: true });
    const entering = () =>
      document
        .getAnimations()
        .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
    const deadline = performance.now() + 5000;
    while (performance.now() < deadline && (entering() || performance.now() - changed < 150)) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    watch.disconnect();
  });
  const builder = new AxeBuilder({ page });
  for (const selector of exclude) builder.exclude(selector);
  const results = await builder.analyze();
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  const found = results.violations.map(
    (v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`,
  );
  expect(found, `axe-core on ${what}`).toEqual([]);
}
