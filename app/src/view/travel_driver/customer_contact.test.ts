import { beforeEach, describe, expect, it } from 'vitest';
import { freshApp, type AppFixture } from '../../../test/app_fixture';
import { overlays } from '@/core/class/overlays';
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
  it.each<[TravelStatus, string | null, string | null]>([
    [TravelStatus.approved, 'start travel', 'start'],
    [TravelStatus.completed, 'إنهاء الرحلة', 'end'],
    [TravelStatus.onGoing, null, null],
    [TravelStatus.notStarted, null, null],
  ])('%s', (status, label, run) => {
    const action = tripActionFor(status);
    expect(action.label && ('key' in action.label ? action.label.key : action.label.text)).toBe(label);
    expect(action.run).toBe(run);
  });
});
