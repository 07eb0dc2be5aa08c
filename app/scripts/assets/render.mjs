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
    // WebP through a canvas: Chromium encodes it, so no image tool is needed. The function runs in the page.
    /* global Image, document */
    const renderWebp = async (svgText, width, height, quality = 0.9) => {
      const base64 = await page.evaluate(
        async ({ svgText, width, height, quality }) => {
          const image = new Image();
          image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svgText)}`;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = width;
          canvas.height = height;
          canvas.getContext('2d').drawImage(image, 0, 0, width, height);
          return canvas.toDataURL('image/webp', quality).split(',')[1];
        },
        { svgText, width, height, quality },
      );
      return Buffer.from(base64, 'base64');
    };
    return await work(render, renderWebp);
  } finally {
    await browser.close();
  }
}
