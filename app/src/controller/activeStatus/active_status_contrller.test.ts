import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AppFixture } from '../../../test/app_fixture';
import { CRUD } from '../../core/class/crud';
import { sendJson, type TestServer } from '../../../test/crud_test_server';
import { navigation } from '../../core/navigation/navigation';
import { overlays } from '../../core/overlays/overlays';
import { registry } from '../../core/registry/registry';
import { ActiveStatusApi } from '../../model/api/active_status/active_status_api';
import { ProfileData } from '../../model/data/profile_data';
import { ActiveStatusContrllerImp } from './active_status_contrller';
import { startCrudTest } from '../../../test/crud_fixture';
import { until } from '../../../test/until';

let app: AppFixture;
let server: TestServer;
let seen: string[];

beforeEach(async () => {
  ({ app, server } = await startCrudTest({ auth: 'tok', step: '2', activeStatus: '1' }));
  navigation.offAllNamed('/home');
  seen = [];
});
afterEach(() => server.close());

function controller(): ActiveStatusContrllerImp {
  return new ActiveStatusContrllerImp({
    services: app.services,
    activeStatusApi: new ActiveStatusApi(registry.find(CRUD)),
    profileData: new ProfileData(registry.find(CRUD)),
    setAvailability: (value) => void seen.push(`availability ${value}`),
    reloadProfile: () => void seen.push('profile reloaded'),
  });
}

/** Opens a stand-in sheet the way the centre button does. */
function openSheet(status: ActiveStatusContrllerImp): number {
  const id = overlays.showBottomSheet(() => null, { onClosed: () => status.setSheet(undefined) });
  status.setSheet(id);
  return id;
}

const profile = (acStatus: unknown) => ({ success: true, data: { Id: '1', AcStatus: acStatus } });

describe('ActiveStatusContrllerImp', () => {
  it.each<[string, unknown, string]>([
    ['available', { Id: '1', Name: 'Available' }, '1'],
    ['busy', { Id: '3', Name: 'Busy' }, '3'],
    ['a record without a status', null, ''],
  ])('takes the status from the profile: %s', async (_name, acStatus, id) => {
    server.answer = (_q, r) => sendJson(r, 200, profile(acStatus));
    const status = controller();
    await status.onInit();
    expect(status.statusId).toBe(id);
    expect(app.platform.store.get('activeStatus')).toBe('1');
  });

  it('turning the switch off counts at once: stored, handed to the map, then sent', async () => {
    let release!: () => void;
    server.answer = (_q, r) => {
      seen.push('server asked');
      release = () => sendJson(r, 200, { success: true, data: { Id: '2', Name: 'Unavailable' } });
    };
    const status = controller();
    const sheet = openSheet(status);
    const done = status.onSwitchChanged(false);
    await vi.waitFor(() => expect(seen).toContain('server asked'));
    expect([status.statusId, app.platform.store.get('activeStatus')]).toEqual(['2', '2']);
    expect(seen).toEqual(['availability 2', 'server asked']);
    release();
    await done;
    expect(JSON.parse(server.received[0].body)).toEqual({ acStatusId: 2 });
    expect(seen).toEqual(['availability 2', 'server asked', 'profile reloaded']);
    expect(overlays.layers.some((l) => l.id === sheet)).toBe(false);
  });

  it('takes the id the server answers with', async () => {
    server.answer = (_q, r) => sendJson(r, 200, { success: true, data: { Id: '3' } });
    const status = controller();
    await status.onSwitchChanged(true);
    expect(JSON.parse(server.received[0].body)).toEqual({ acStatusId: 1 });
    expect(status.statusId).toBe('3');
  });

  // The button never shows a state the server does not hold: no request would reach a driver shown as on duty.
  it.each([
    ['refused', 409, { success: false, message: 'لديك رحلة' }, 'لديك رحلة'],
    ['failed', 500, { error: 'boom' }, 'server_failure'],
  ] as const)("a %s change shows why and goes back to the server's value, sheet open", async (_w, code, body, text) => {
    server.answer = (_q, r) => sendJson(r, code, body);
    const status = controller();
    const sheet = openSheet(status);
    await status.onSwitchChanged(true);
    expect([status.statusId, app.platform.store.get('activeStatus')]).toEqual(['2', '2']);
    expect(overlays.layers.map((l) => l.id)).toEqual([sheet, expect.any(Number)]);
    expect(JSON.stringify(overlays.layers[1].content())).toContain(text);
    expect(seen).toEqual(['availability 1', 'availability 2']);
  });

  it('a rejected token on the load removes "auth" and returns to "/login" after a second', async () => {
    server.answer = (_q, r) => sendJson(r, 401, { success: false, code: 1401 });
    const status = controller();
    const done = status.onInit();
    await until(() => overlays.snackbar !== null, 'the snack bar');
    expect(overlays.snackbar?.message).toBe('انتهت صلاحية الجلسة');
    await app.platform.clock.advance(1000);
    await done;
    expect(app.platform.store.has('auth')).toBe(false);
    expect(navigation.currentRoute).toBe('/login');
  });
});
