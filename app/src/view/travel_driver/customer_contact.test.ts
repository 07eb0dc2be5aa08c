import { beforeEach, describe, expect, it } from 'vitest';
import { freshApp, type AppFixture } from '../../../test/app_fixture';
import { overlays } from '@/core/overlays/overlays';
import { TravelStatus } from '@/model/ReqStatus/ReqStatusModel';
import { callCustomer, chatWithCustomer } from './customer_contact';
import { tripActionFor } from './trip_action';

let app: AppFixture;
beforeEach(async () => {
  app = await freshApp();
});

const snack = () =>
  overlays.snackbar && [overlays.snackbar.title, overlays.snackbar.message, overlays.snackbar.position];

describe('the customer contact buttons', () => {
  it.each<[string | null, string[], ReturnType<typeof snack>]>([
    ['+963 (944) 12-34', ['https://wa.me/9639441234'], null],
    ['phone: n/a', [], ['رقم مفقود', 'رقم الهاتف غير متوفر للعميل', 'top']],
    [null, [], ['رقم مفقود', 'رقم الهاتف غير متوفر للعميل', 'top']],
  ])('chat with %j', async (phone, launched, shown) => {
    await chatWithCustomer(phone);
    expect(app.platform.launched).toEqual(launched);
    expect(snack()).toEqual(shown);
  });

  it('says so when WhatsApp or the dialler cannot open', async () => {
    app.platform.canLaunch = () => false;
    await chatWithCustomer('0944');
    expect(snack()).toEqual(['خطأ', 'لا يمكن فتح واتساب على هذا الرقم', 'top']);
    await callCustomer('0944');
    expect(snack()).toEqual(['error', 'The_call_application_cannot_be_opened', 'top']);
  });

  it('calls the number as it is, encoded', async () => {
    await callCustomer('+963 944');
    expect(app.platform.launched).toEqual(['tel:+963%20944']);
  });
});

describe('the trip action button', () => {
  // [state, a call in flight, the start wait's end, now] -> [label, tap, seconds shown]
  it.each<[TravelStatus, boolean, number | null, number, string, string | null, number | null]>([
    [TravelStatus.approved, false, null, 0, 'start travel', 'start', null],
    [TravelStatus.approved, true, null, 0, 'trip_starting', null, null],
    [TravelStatus.onGoing, false, 10_000, 5_000, 'trip_starting', null, 5],
    [TravelStatus.onGoing, false, 10_000, 9_100, 'trip_starting', null, 1],
    [TravelStatus.onGoing, false, 10_000, 12_000, 'trip_starting', null, 0],
    [TravelStatus.completed, false, null, 0, 'end travel', 'end', null],
    [TravelStatus.completed, true, null, 0, 'trip_button_wait', null, null],
    [TravelStatus.notStarted, false, null, 0, 'trip_button_wait', null, null],
  ])('%s, loading %s, wait until %s at %s', (status, loading, until, now, label, run, seconds) => {
    const action = tripActionFor(status, loading, until, now);
    expect(action).toMatchObject({ label, run, secondsLeft: seconds, busy: run === null });
  });
});
