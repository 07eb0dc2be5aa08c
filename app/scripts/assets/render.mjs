/** Renders SVG text to PNG bytes in headless Chromium, keeping transparency. */
import { chromium } from 'playwright';
import { chromiumArgs, chromiumPath } from '../../../scripts/chromium.mjs';

/** Opens one browser, hands `work` a render function, and closes the browser whatever happens. */
export async function withRenderer(work) {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs,
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    const render = async (svgText, width, height) => {
      await page.setViewportSize({ width, height });
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">${svgText}</body></html>`,
      );
      return page.screenshot({ type: 'png', omitBackground: true, clip: { x: 0, y: 0, width, height } });
    };
    return await work(render);
  } finally {
    await browser.close();
  }
}
