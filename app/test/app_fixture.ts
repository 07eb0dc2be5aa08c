/** A fresh app state on the fake platform for each test. */
import { registry } from '../src/core/registry/registry';
import { navigation } from '../src/core/navigation/navigation';
import { overlays } from '../src/core/overlays/overlays';
import { setPlatform } from '../src/core/platform/platform';
import { createFakePlatform, type FakePlatform } from '../src/core/platform/fake_platform';
import { initialServices, type MyServices } from '../src/core/services/services';
import { captureLog } from '../src/core/log/log';

export interface AppFixture {
  platform: FakePlatform;
  services: MyServices;
  /** The log lines written since the fixture was made (they do not reach the console). */
  log: string[];
}

let restoreLog: (() => void) | undefined;

/** Resets the registry, navigation and overlays; `preferences` are stored before the store opens. */
export async function freshApp(preferences: Record<string, string> = {}, secureAvailable = false): Promise<AppFixture> {
  restoreLog?.();
  const captured = captureLog();
  restoreLog = captured.restore;
  registry.reset();
  navigation.reset();
  const platform = createFakePlatform({ secureAvailable });
  setPlatform(platform);
  overlays.reset();
  for (const [key, value] of Object.entries(preferences)) platform.store.set(key, value);
  const services = await initialServices();
  return { platform, services, log: captured.lines };
}
