/*
 * Drives `serverCall` through each kind of answer and checks three things together: the outcome it
 * returns, the status left on the owner, and the texts the driver sees. A table covers the
 * single-answer cases; the separate tests after it cover timing, logging, exclusivity and reloads,
 * where the order of steps matters. Each test starts from a fresh app standing on "/home", and
 * time and connectivity move only when a test moves them through `app.platform`. The refusal
 * reason lives in module state outside that fixture, so the test that changes it also puts it
 * back.
 */
import { autorun, makeObservable, observable } from 'mobx';
import type { ReactElement } from 'react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { freshApp, type AppFixture } from '../../../test/app_fixture';
import { revision } from '../registry/controller';
import { navigation } from '../navigation/navigation';
import { overlays } from '../overlays/overlays';
import type { JsonValue, StatusOrJson } from './request_result';
import { StatusRequest } from '../class/status_request';
import { noteSessionRefusal } from './session_refusal';
import { initTranslations } from '../localization/translate';
import { serverCall, type ServerCallOptions } from './server_call';
import { stopReloadsWhenOnline } from './when_online';

/**
 * A plain field, so MobX cannot observe it and `serverCall` refreshes the owner through `update`;
 * one test below makes it observable to reach the other branch. The class name also serves as the
 * call's default `what`.
 */
class Owner {
  statusRequest = StatusRequest.none;
}

let app: AppFixture;
// Only two keys are translated. The others come out as the key itself, which is why the tests
// expect "Server Failure" and "account_blocked" literally.
beforeAll(() => initTranslations({ en: { no_net: 'No internet', server_failure: 'Server trouble' } }));
beforeEach(async () => {
  app = await freshApp();
  navigation.offAllNamed('/home');
});

/** The message of every open dialog, then the snack bar's title and message. */
function shown(): string[] {
  // Calls each layer's content function and reads the `message` prop off the element, so no dialog
  // has to be rendered. A snack bar with only a title reads as "No internet|", with nothing after
  // the bar.
  const dialogs = overlays.layers.map((l) => (l.content() as ReactElement<{ message: string }>).props.message);
  const bar = overlays.snackbar;
  return bar ? [...dialogs, `${bar.title}|${bar.message}`] : dialogs;
}

/**
 * Throws for a missing, null or list value as well as for a `name` that is not a text, so `{ name:
 * 7 }` makes the call end as `serverFailure` although the server answered with success.
 */
const strictName = (data: JsonValue | undefined): string => {
  if (typeof data !== 'object' || data === null || Array.isArray(data) || typeof data.name !== 'string')
    throw new Error('"name" is not a text');
  return data.name;
};

describe('serverCall', () => {
  // The columns are the case name, what the request answers, the options, the expected outcome,
  // the owner's final status and the texts shown. A refusal ends with `ok: false` but status
  // `succes`, because the server did answer.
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
    // The probe found no connection for a verb other than GET: the phone knows it is offline, so it says so.
    [
      'failure',
      StatusRequest.failure,
      {},
      { ok: false, status: StatusRequest.failure },
      StatusRequest.failure,
      ['No internet'],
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
      ['UnAuthorization|انتهت صلاحية الجلسة'],
    ],
  ])('%s', async (_name, answer, options, outcome, status, texts) => {
    const owner = new Owner();
    const result = await serverCall(owner, async () => answer, options);
    // A partial match: outcomes that also carry `answer` pass without the table repeating it.
    expect(result).toMatchObject(outcome);
    expect(owner.statusRequest).toBe(status);
    expect(shown()).toEqual(texts);
  });

  it('shows loading while the request runs', async () => {
    const owner = new Owner();
    let seen: StatusRequest | undefined;
    // Reads the status from inside the request, which proves that loading is set before the
    // request starts.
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
    // `autorun` runs once immediately, so `seen` begins with `none`. With the plain field it never
    // runs again, hence one entry instead of three.
    const stop = autorun(() => void seen.push(owner.statusRequest));
    const counted: number[] = [];
    const before = revision(owner);
    // The first count is taken while the request runs, the second after the call. A plain status
    // gives 1 for loading and 2 after `succes`; an observable one stays at 0 both times.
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
    // The call resolves without waiting for the return to the login, which sits on a 1000 ms
    // timer: at 999 ms the route is still "/home", and one more millisecond replaces the whole
    // stack.
    await serverCall(new Owner(), async () => StatusRequest.unAuthorization);
    await app.platform.clock.advance(999);
    expect(navigation.currentRoute).toBe('/home');
    await app.platform.clock.advance(1);
    expect(navigation.stack.map((e) => e.route)).toEqual(['/login']);
  });

  it('says "no internet" for a request that failed because the phone lost its connection midway', async () => {
    // With the phone offline, a `serverFailure` takes the "no_net" text instead of "Server
    // Failure".
    app.platform.setOnline(false);
    await serverCall(new Owner(), async () => StatusRequest.serverFailure);
    expect(shown()).toEqual(['No internet']);
  });

  it.each([
    ['with session expiry', {}],
    ['without session expiry', { sessionExpiry: false }],
  ])('a blocked account (1403) gets its own dialog, %s, and the login when it is closed', async (_name, options) => {
    // Must come before the call, since the failure display reads the last noted refusal.
    noteSessionRefusal(1403);
    await serverCall(new Owner(), async () => StatusRequest.unAuthorization, options);
    expect(shown()).toEqual(['account_blocked']);
    // Well past the one-second return of an ended session: a blocked account starts no timer, and
    // only closing the dialog leads to the login.
    await app.platform.clock.advance(5_000);
    expect(navigation.currentRoute).toBe('/home');
    navigation.back();
    expect(navigation.stack.map((e) => e.route)).toEqual(['/login']);
    // Any code but 1403 sets the reason back to expired, so later tests do not inherit the blocked
    // account.
    noteSessionRefusal(1401);
  });

  it('sends one request per intent with exclusive: the taps while it is under way send nothing', async () => {
    const owner = new Owner();
    let sent = 0;
    let answer: (value: StatusOrJson) => void = () => undefined;
    // Each request stays pending until the test calls `answer`, which holds the resolver of the
    // latest one.
    const request = () => ((sent += 1), new Promise<StatusOrJson>((resolve) => (answer = resolve)));
    // Not awaited on purpose: the call is registered as under way before it first yields, so both
    // taps below find it.
    const first = serverCall(owner, request, { exclusive: true, what: 'logout' });
    const taps = await Promise.all([1, 2].map(() => serverCall(owner, request, { exclusive: true, what: 'logout' })));
    expect(taps).toEqual([1, 2].map(() => ({ ok: false, status: StatusRequest.loading })));
    answer(StatusRequest.serverFailure);
    await first;
    expect(sent).toBe(1);
    expect(shown()).toEqual(['Server Failure']);
    // Another owner, or the same one once the call has ended, is a new intent.
    const again = serverCall(new Owner(), request, { exclusive: true, what: 'logout' });
    // Already 2 before any await, because the request is sent synchronously. The guard is kept per
    // owner, so the same `what` on a new owner is not held back.
    expect(sent).toBe(2);
    answer({ success: true });
    await again;
  });

  it('loads again once when the connection returns after an offline failure, not after a server failure', async () => {
    const owner = new Owner();
    let reloads = 0;
    const reload = () => void (reloads += 1);
    await serverCall(owner, async () => StatusRequest.serverFailure, { reloadWhenOnline: reload });
    await serverCall(owner, async () => StatusRequest.offLineFailure, { reloadWhenOnline: reload });
    // Same owner and same `what` as the call before, so this wait replaces the earlier one and the
    // reload runs once, not twice.
    await serverCall(owner, async () => StatusRequest.offLineFailure, { reloadWhenOnline: reload });
    // A report of no connection leaves the wait in place.
    app.platform.emitConnections(['none']);
    expect(reloads).toBe(0);
    app.platform.emitConnections(['wifi']);
    // The wait ended with the wifi report, so a second connection triggers nothing.
    app.platform.emitConnections(['mobile']);
    expect(reloads).toBe(1);

    // A controller that closed meanwhile loads nothing.
    await serverCall(owner, async () => StatusRequest.offLineFailure, { reloadWhenOnline: reload });
    stopReloadsWhenOnline(owner);
    app.platform.emitConnections(['wifi']);
    expect(reloads).toBe(1);
  });

  it('runs onFailureClosed when the failure dialog closes', async () => {
    const owner = new Owner();
    await serverCall(owner, async () => StatusRequest.failure, {
      onFailureClosed: () => (owner.statusRequest = StatusRequest.none),
    });
    // Closing the dialog runs the callback, which moves the status from `failure` back to `none`.
    navigation.back();
    expect(owner.statusRequest).toBe(StatusRequest.none);
  });
});
