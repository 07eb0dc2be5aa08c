// Regenerates the app's pictures and loading animation: node app/scripts/make_assets.mjs
// The outputs are committed, so building the app never needs this script (or a browser).
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { images } from './assets/images.mjs';
import { loadingAnimation } from './assets/loading_lottie.mjs';
import { withRenderer } from './assets/render.mjs';

const here = (relative) => fileURLToPath(new URL(relative, import.meta.url));
const svgDir = here('./svg/');
const imageDir = here('../public/assets/images/');
const lottieDir = here('../public/assets/lottie/');

mkdirSync(svgDir, { recursive: true });
mkdirSync(imageDir, { recursive: true });
mkdirSync(lottieDir, { recursive: true });

writeFileSync(lottieDir + 'loading.json', JSON.stringify(loadingAnimation()) + '\n');
console.log('wrote lottie/loading.json');

await withRenderer(async (render, renderWebp) => {
  for (const image of images) {
    writeFileSync(svgDir + image.source, image.svg);
    const png = await render(image.svg, image.width, image.height);
    writeFileSync(imageDir + image.png, png);
    console.log(`wrote images/${image.png} (${image.width}x${image.height}, ${png.length} bytes)`);
    // Smaller copies where a screen or the browser tab draws the picture small.
    for (const copy of image.copies ?? []) {
      const bytes =
        copy.type === 'webp'
          ? await renderWebp(image.svg, copy.size, copy.size)
          : await render(
              image.svg.replace(/width="\d+" height="\d+"/, `width="${copy.size}" height="${copy.size}"`),
              copy.size,
              copy.size,
            );
      writeFileSync(imageDir + copy.file, bytes);
      console.log(`wrote images/${copy.file} (${copy.size}px, ${bytes.length} bytes)`);
    }
  }
});
