/** The start-up sequence: every step waits for the one before it, then the root is shown. */
import { log } from '@/core/log/log';
import { loadEnvironment } from './core/config/environment';
import { loadLanguages, type AssetLoader } from './core/localization/load_languages';
import { initTranslations, type TranslationTables } from './core/localization/translate';
import { platform } from './core/platform/platform';
import { generalChannel, requestChannel } from './core/services/notification_channels';
import {
  askNotificationPermission,
  firebaseMessagingBackgroundHandler,
  initFCM,
  onNotificationTap,
} from './core/services/push_messages';
import { initialServices, type MyServices } from './core/services/services';
import { openTripBox } from './core/services/trip_box';

/** Everything the root needs; `start` fails (and the root is never shown) on a bad asset. */
export async function start(
  loadAsset: AssetLoader,
  servicesReady: (services: MyServices) => void = () => {},
): Promise<TranslationTables> {
  // The tables are read while the earlier steps run; they are only looked at in their own step.
  const early = prefetch(loadAsset, ['assets/langs/en.json', 'assets/langs/ar.json']);
  loadEnvironment(await loadAsset('assets/.env'));
  const { notifications, push } = platform();
  await guarded('push platform', () => push.initialize());
  await guarded('notification channels', async () => {
    await notifications.deleteChannel(requestChannel.id);
    await notifications.deleteChannel(generalChannel.id);
    await notifications.createChannel(generalChannel);
    await notifications.createChannel(requestChannel);
  });
  await guarded('notification permission', askNotificationPermission);
  push.setBackgroundHandler(firebaseMessagingBackgroundHandler);
  const services = await initialServices();
  servicesReady(services);
  // Set before the listeners, so that the tap that launched the app already has somewhere to go.
  // The home shell's code is loaded by the first tap, not with the first screen.
  onNotificationTap(() =>
    import('./controller/home/notification_tap').then(({ openRequestsFromNotification }) =>
      openRequestsFromNotification(),
    ),
  );
  await guarded('push messages', initFCM);
  await openTripBox();
  const tables = await loadLanguages(early);
  await initTranslations(tables, services.preferenceStore.getString('lang') ?? 'en');
  return tables;
}

function prefetch(loadAsset: AssetLoader, paths: string[]): AssetLoader {
  const pending = new Map(paths.map((path) => [path, loadAsset(path)]));
  // A failed read is reported in its own step; until then it must not count as unhandled.
  pending.forEach((read) => read.catch(() => undefined));
  return (path) => pending.get(path) ?? loadAsset(path);
}

// A phone without a push service must still get its root: push steps log their failure and go on.
async function guarded(step: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    log(`❌ start-up step "${step}" failed; going on without it`, error);
  }
}

/** Reads an asset of the app; null when it does not exist. */
export const fetchAsset: AssetLoader = async (path) => {
  // The server answers these with no-cache, so a new build's tables are read at once; index.html preloads them.
  const response = await fetch(`/${path}`);
  if (response.status === 404) return null;
  if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
  const text = await response.text();
  // A server that answers unknown paths with the app's page has no such asset either.
  if (response.headers.get('content-type')?.includes('text/html')) return null;
  return text;
};
