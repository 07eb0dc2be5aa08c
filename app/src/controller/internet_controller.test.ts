import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshApp, type AppFixture } from '../../test/app_fixture';
import { overlays, type SnackbarOptions } from '../core/overlays/overlays';
import { registry } from '../core/registry/registry';
import type { ConnectionType } from '../core/platform/types';
import { InternetController } from './internet_controller';

let app: AppFixture;
let shown: { mock: { calls: [SnackbarOptions][] } };
const titles = () => shown.mock.calls.map(([options]) => options.title);

beforeEach(async () => {
  app = await freshApp();
  shown = vi.spyOn(overlays, 'showSnackbar');
});

async function start(online: boolean): Promise<InternetController> {
  app.platform.setOnline(online);
  const controller = registry.put(new InternetController(), { permanent: true });
  await app.platform.clock.advance(0);
  return controller;
}

describe('InternetController', () => {
  it.each<[string, boolean, ConnectionType[][], string[], string | null]>([
    ['starting online shows nothing', true, [], [], null],
    ['starting offline shows no_net at once', false, [], ['no_net'], 'no_net'],
    ['wifi to mobile shows nothing', true, [['mobile'], ['wifi']], [], null],
    ['losing the connection twice shows no_net once', true, [['none'], ['none'], []], ['no_net'], 'no_net'],
    ['coming back shows yes_net', true, [['none'], ['mobile']], ['no_net', 'yes_net'], 'yes_net'],
    [
      'a second connection report after coming back shows nothing more',
      true,
      [['none'], ['wifi'], ['mobile']],
      ['no_net', 'yes_net'],
      'yes_net',
    ],
  ])('%s', async (_name, online, reports, shown, onScreen) => {
    await start(online);
    for (const report of reports) app.platform.emitConnections(report);
    expect(titles()).toEqual(shown);
    expect(overlays.snackbar?.title ?? null).toBe(onScreen);
  });

  it('keeps no_net up without a swipe and yes_net for 2 seconds, at the bottom', async () => {
    await start(true);
    app.platform.emitConnections(['none']);
    expect(overlays.snackbar).toMatchObject({ position: 'bottom', dismissible: false, background: '#C2185B' });
    await app.platform.clock.advance(60 * 60 * 1000);
    expect(overlays.snackbar?.title).toBe('no_net');
    app.platform.emitConnections(['wifi']);
    expect(overlays.snackbar).toMatchObject({ title: 'yes_net', color: '#754395', durationMs: 2000 });
    await app.platform.clock.advance(2000);
    expect(overlays.snackbar).toBeNull();
  });

  it('removes its snack bar and stops listening when closed', async () => {
    await start(false);
    registry.delete(InternetController);
    expect(overlays.snackbar).toBeNull();
    app.platform.emitConnections(['none']);
    expect(titles()).toEqual(['no_net']);
  });

  it('leaves a snack bar of someone else alone when it comes back online', async () => {
    await start(true);
    app.platform.emitConnections(['none']);
    overlays.showSnackbar({ title: 'UnAuthorization' });
    app.platform.emitConnections(['wifi']);
    expect(titles()).toEqual(['no_net', 'UnAuthorization', 'yes_net']);
  });

  it('knows when no_net was taken away: back on screen after a pushing snack bar, and at the next report after a close', async () => {
    await start(true);
    app.platform.emitConnections(['none']);
    overlays.showSnackbar({ title: 'Logged in', durationMs: 3000 });
    await app.platform.clock.advance(3000);
    expect(overlays.snackbar?.title).toBe('no_net');

    overlays.closeSnackbar();
    expect(overlays.snackbar).toBeNull();
    app.platform.emitConnections(['none']);
    expect(overlays.snackbar?.title).toBe('no_net');
    app.platform.emitConnections(['wifi']);
    expect(titles()).toEqual(['no_net', 'Logged in', 'no_net', 'no_net', 'yes_net']);
  });

  it('keeps no_net docked through the back key, which closes the dialog under it instead', async () => {
    await start(true);
    app.platform.emitConnections(['none']);
    expect(overlays.snackbar).toMatchObject({ title: 'no_net', docked: true });
    const dialog = overlays.showDialog(() => null);
    expect(overlays.closeTopmost()).toBe(true);
    expect(overlays.layers.some((layer) => layer.id === dialog)).toBe(false);
    expect(overlays.closeTopmost()).toBe(false);
    expect(overlays.snackbar?.title).toBe('no_net');
  });
});
