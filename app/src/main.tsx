/** The entry point: choose the platform, run the start-up sequence, then show the root. */
import { log } from '@/core/log/log';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.class.css';
import '@fontsource/cairo/400.css';
import '@fontsource/cairo/600.css';
import '@fontsource/cairo/700.css';
import './core/theme/theme.css';
import './core/overlays/overlays.css';
import './app.css';
import { createRoot } from 'react-dom/client';
import type { ScreenTable } from './core/navigation/route_outlet';
import { setPlatform } from './core/platform/platform';
import { createCapacitorPlatform } from './core/platform/capacitor';
import { fetchAsset, start } from './startup';
import { MyApp, prepareRoot } from './app_root';
import { preloadFirstScreen } from './routes';
import { installTestHooks } from './core/navigation/test_hooks';
import { startLanguage } from './core/localization/changelocal';
import { loadFonts } from './core/theme/fonts';

async function main(): Promise<void> {
  const root = document.getElementById('root')!;
  setPlatform(createCapacitorPlatform());
  let screens: ScreenTable;
  try {
    // The first screen's code and fonts load while the rest of start-up runs; the splash stays until the code is
    // here, so the first render draws the screen itself rather than a loading view.
    let firstScreen: Promise<unknown> = Promise.resolve();
    await start(fetchAsset, (services) => {
      loadFonts(startLanguage(services.preferenceStore));
      firstScreen = preloadFirstScreen(services).catch((error: unknown) =>
        log('❌ first screen preload failed', error),
      );
    });
    await firstScreen;
    screens = prepareRoot();
  } catch (error) {
    log('❌ start-up failed', error);
    root.innerHTML = '';
    const message = document.createElement('pre');
    message.className = 'kivo-startup-error';
    message.setAttribute('role', 'alert');
    message.textContent = `KIVO Driver could not start: ${(error as Error).message}`;
    root.append(message);
    return;
  }
  installTestHooks();
  createRoot(root).render(<MyApp screens={screens} />);
}

void main();
