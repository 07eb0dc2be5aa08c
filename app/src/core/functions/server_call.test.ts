import { autorun, makeObservable, observable } from 'mobx';
import type { ReactElement } from 'react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { freshApp, type AppFixture } from '../../../test/app_fixture';
import { revision } from '../class/controller';
import { navigation } from '../class/navigation';
import { overlays } from '../class/overlays';
import type { JsonValue, StatusOrJson } from '../class/request_result';
import { StatusRequest } from '../class/status_request';
import { initTranslations } from '../localization/translate';
import { serverCall, type ServerCallOptions } from './server_call';

class Owner {
  statusRequest = StatusRequest.none;
}

let app: AppFixture;
beforeAll(() => initTranslations({ en: { no_net: 'No internet', server_failure: 'Server trouble' } }));
beforeEach(async () => {
  app = await freshApp();
  navigation.offAllNamed('/home');
});

/** The message of every open dialog, then the snack bar's title and message. */
function shown(): string[] {
  const dialogs = overlays.layers.map((l) => (l.content() as ReactElement<{ message: string }>).props.message);
  const bar = overlays.snackbar;
  return bar ? [...dialogs, `${bar.title}|${bar.message}`] : dialogs;
}

const strictName = (data: JsonValue | undefined): string => {
  if (typeof data !== 'object' || data === null || Array.isArray(data) || typeof data.name !== 'string')
    throw new Error('"name" is not a text');
  return data.name;
};

describe('serverCall', () => {
  it.each<[string, StatusOrJson, ServerCallOptions<unknown>, object, StatusRequest, string[]]>([
    ['success', { success: true, data: [1] }, {}, { ok: true, data: [1] }, StatusRequest.succes, []],
    [
      'success decoded',
      { success: true, data: { name: 'سامر' } },
      { decode: strictName },
      { ok: true, data: 'سامر' },
      StatusRequest.succes,
      [],
    ],
    [
      'a record that fails its decode',
      { success: true, data: { name: 7 } },
      { decode: strictName },
      { ok: false, status: StatusRequest.serverFailure },
      StatusRequest.serverFailure,
      ['Server Failure'],
    ],
    [
      'success false with a message',
      { success: false, message: 'الرصيد غير كاف' },
      {},
      { ok: false, status: StatusRequest.succes },
      StatusRequest.succes,
      ['الرصيد غير كاف'],
    ],
    [
      'success false without a message',
      { success: false, message: 3 },
      {},
      { ok: false, status: StatusRequest.succes },
      StatusRequest.succes,
      ['Server trouble'],
    ],
    [
      'failure',
      StatusRequest.failure,
      {},
      { ok: false, status: StatusRequest.failure },
      StatusRequest.failure,
      ['Server Failure'],
    ],
    [
      'serverFailure with the translated text',
      StatusRequest.serverFailure,
      { failureText: 'server_failure' },
      { ok: false, status: StatusRequest.serverFailure },
      StatusRequest.serverFailure,
      ['Server trouble'],
    ],
    [
      'offLineFailure in a snack bar',
      StatusRequest.offLineFailure,
      { failureView: 'snackbar' },
      { ok: false, status: StatusRequest.offLineFailure },
      StatusRequest.offLineFailure,
      ['No internet|'],
    ],
    [
      'unAuthorization',
      StatusRequest.unAuthorization,
      {},
      { ok: false, status: StatusRequest.unAuthorization },
      StatusRequest.unAuthorization,
      ['UnAuthorization|انتهت صلاحية الجلسة'],
    ],
    [
      'unAuthorization without session expiry',
      StatusRequest.unAuthorization,
      { sessionExpiry: false },
      { ok: false, status: StatusRequest.unAuthorization },
      StatusRequest.unAuthorization,
      ['Server Failure'],
    ],
  ])('%s', async (_name, answer, options, outcome, status, texts) => {
    const owner = new Owner();
    const result = await serverCall(owner, async () => answer, options);
    expect(result).toMatchObject(outcome);
    expect(owner.statusRequest).toBe(status);
    expect(shown()).toEqual(texts);
  });

  it('shows loading while the request runs', async () => {
    const owner = new Owner();
    let seen: StatusRequest | undefined;
    await serverCall(owner, async () => ((seen = owner.statusRequest), { success: true }));
    expect(seen).toBe(StatusRequest.loading);
  });

  // A screen that shows the status follows it; the owner's other screens are refreshed only when it cannot be
  // observed, so an observed call does not draw all of them again as it starts and as it ends.
  it.each([
    ['an observable status', () => makeObservable(new Owner(), { statusRequest: observable }), [0, 0], 3],
    ['a plain status', () => new Owner(), [1, 2], 1],
  ])('refreshes the owner screens for %s only when they cannot observe it', async (_name, make, refreshes, runs) => {
    const owner = make();
    const seen: StatusRequest[] = [];
    const stop = autorun(() => void seen.push(owner.statusRequest));
    const counted: number[] = [];
    const before = revision(owner);
    await serverCall(owner, async () => (counted.push(revision(owner) - before), { success: true }));
    counted.push(revision(owner) - before);
    stop();
    expect(counted).toEqual(refreshes);
    // The screen that shows the status: drawn first, then as the call starts and as it ends when it can observe it.
    expect(seen).toEqual([StatusRequest.none, StatusRequest.loading, StatusRequest.succes].slice(0, runs));
  });

  it('logs an unreadable record and a throwing request, and throws neither', async () => {
    const owner = new Owner();
    await serverCall(owner, async () => ({ success: true, data: {} }), { decode: strictName, what: 'trips' });
    await expect(
      serverCall(owner, () => Promise.reject(new Error('boom')), { what: 'profile' }),
    ).resolves.toMatchObject({ ok: false, status: StatusRequest.serverFailure });
    expect(app.log).toEqual([
      `❌ trips: the answer's data is unreadable "name" is not a text`,
      '❌ profile: the request threw boom',
    ]);
  });

  it('returns to "/login" one second after a rejected session, not before', async () => {
    await serverCall(new Owner(), async () => StatusRequest.unAuthorization);
    await app.platform.clock.advance(999);
    expect(navigation.currentRoute).toBe('/home');
    await app.platform.clock.advance(1);
    expect(navigation.stack.map((e) => e.route)).toEqual(['/login']);
  });

  it('runs onFailureClosed when the failure dialog closes', async () => {
    const owner = new Owner();
    await serverCall(owner, async () => StatusRequest.failure, {
      onFailureClosed: () => (owner.statusRequest = StatusRequest.none),
    });
    navigation.back();
    expect(owner.statusRequest).toBe(StatusRequest.none);
  });
});
