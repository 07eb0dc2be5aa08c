import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type AppFixture } from '../../../../test/app_fixture';
import { sendJson, type TestServer } from '../../../../test/crud_test_server';
import { navigation } from '../../../core/navigation/navigation';
import { overlays } from '../../../core/overlays/overlays';
import { registry } from '../../../core/registry/registry';
import { StatusRequest } from '../../../core/class/status_request';
import { tr } from '../../../core/localization/translate';
import { fakePick } from '../../../core/platform/fake_platform';
import { RegistratAPi } from '../../../model/api/auth/registrat_api';
import { DriverRegistrationController, registrationDone } from './registar_controller';
import { photoSlots, textInputs, type TextInputs } from './registration_form';
import { openLayers as dialogs, startCrudTest } from '../../../../test/crud_fixture';

let app: AppFixture;
let server: TestServer;
let form: DriverRegistrationController;

beforeEach(async () => {
  const started = await startCrudTest();
  ({ app, server } = started);
  const crud = started.crud;
  navigation.offAllNamed('/login');
  navigation.toNamed('/DriverInFormPage');
  form = registry.put(new DriverRegistrationController(new RegistratAPi(crud), app.platform.imagePicker));
});
afterEach(() => server.close());

const valid: TextInputs = {
  fullName: ' أحمد الخطيب ',
  age: '30',
  address: 'دمشق، المزة',
  phone: '0999123456',
  whatsapp: '0999123457',
  carType: 'كيا',
  carColor: 'أبيض',
  manufacturingYear: '2015',
  seatsCount: '4',
};

function fill(inputs: Partial<TextInputs> = valid): void {
  for (const [name, value] of Object.entries(inputs)) form.setInput(name as keyof TextInputs, value);
}
function fillPhotos(): void {
  for (const slot of photoSlots) form.storePhoto(slot.name)('data:image/png;base64,iVBORw0KGgo=');
}
const snackbar = () => overlays.snackbar?.message;
const sent = () => server.received.filter((r) => r.url === '/api/driver/registration/create');

describe('pickImage', () => {
  const twoMiB = 2 * 1024 * 1024;

  it('takes a file of exactly 2 MiB and refuses one byte more, keeping the slot', async () => {
    const store = form.storePhoto('profilePhoto');
    app.platform.galleryPicks.push(fakePick('/DCIM/Big.PNG', new Uint8Array(twoMiB)));
    await form.pickImage(store);
    expect(form.photos.profilePhoto.startsWith('data:image/png;base64,AAAA')).toBe(true);
    const kept = form.photos.profilePhoto;

    app.platform.galleryPicks.push(fakePick('/DCIM/Bigger.jpg', new Uint8Array(twoMiB + 1)));
    await form.pickImage(store);
    expect(form.photos.profilePhoto).toBe(kept);
    expect(overlays.snackbar).toMatchObject({ title: 'خطأ', message: 'حجم الصورة يجب ألا يتجاوز 2 ميغابايت' });
  });

  it('does nothing when the driver cancels, and says so when the gallery fails', async () => {
    await form.pickImage(form.storePhoto('carBackPhoto'));
    expect([form.photos.carBackPhoto, overlays.snackbar]).toEqual(['', null]);
    app.platform.galleryPicks.push({ status: 'failed', reason: 'no permission' });
    await form.pickImage(form.storePhoto('carBackPhoto'));
    expect(form.photos.carBackPhoto).toBe('');
    expect(overlays.snackbar?.title).toBe('خطأ');
  });
});

describe('the main button', () => {
  it('on a fresh form stays on step 0 and marks every field and photo', async () => {
    await form.next();
    expect(form.step).toBe(0);
    expect(Object.values(form.errors).filter(Boolean)).toHaveLength(17);
    expect(snackbar()).toBe('يرجى تعبئة جميع الحقول المطلوبة في المعلومات الشخصية');
    expect(sent()).toEqual([]);
  });

  it('lets a two-letter name through step 0 while its field shows the minimum', async () => {
    fill({ ...valid, fullName: 'أح' });
    await form.next();
    expect(form.step).toBe(1);
    expect(form.errors.fullName).toBe(`${tr('valid_latest')} 3`);
  });

  it('with every value valid on step 0 sends once and moves on', async () => {
    fill();
    fillPhotos();
    await form.next();
    expect(form.step).toBe(1);
    expect(sent()).toHaveLength(1);
    const body = JSON.parse(sent()[0].body);
    expect(body).toMatchObject({ full_name: ' أحمد الخطيب ', age: 30, manufacturing_year: 2015, seats_count: 4 });
    expect(body.has_driving_license).toBe(false);
  });

  it('on step 2 sends once with every value valid; a press after the acceptance sends nothing more', async () => {
    fill();
    fillPhotos();
    form.updateStep(2);
    form.toggleCarInsured(true);
    await form.next();
    expect(sent()).toHaveLength(1);
    expect(JSON.parse(sent()[0].body).is_car_insured).toBe(true);

    // The ten seconds before the login: the request is in, so a press only says so again.
    await form.next();
    await form.registerDriver();
    expect(sent()).toHaveLength(1);
    expect(dialogs().filter((text) => text.includes('تم تسجيل طلبك بنجاح'))).toHaveLength(2);
  });

  it('with every value valid, a send from step 1 is the only one: step 2 sends no second request', async () => {
    fill();
    fillPhotos();
    form.updateStep(1);
    await form.next();
    expect(form.step).toBe(2);
    await form.next();
    expect(sent()).toHaveLength(1);
  });

  it('a field error of step 1 does not hold back the send from the last step: only step 0 is checked there', async () => {
    fill();
    fillPhotos();
    form.updateStep(2);
    form.setInput('carColor', 'ا');
    await form.next();
    expect(sent()).toHaveLength(1);
    expect(form.errors.carColor).toBe(`${tr('valid_latest')} 2`);
  });

  it('on step 2 with a photo missing says so and sends nothing', async () => {
    fill();
    form.updateStep(2);
    await form.next();
    expect(snackbar()).toBe('يرجى رفع جميع الصور المطلوبة');
    expect(sent()).toEqual([]);
  });

  it('sends nothing while a number is not a whole number, and shows it under that field', async () => {
    fill({ ...valid, age: '3.', seatsCount: '4½' });
    fillPhotos();
    form.updateStep(2);
    await form.next();
    expect(sent()).toEqual([]);
    expect([form.errors.age, form.errors.seatsCount, form.errors.manufacturingYear]).toEqual([
      tr('valid_number'),
      tr('valid_number'),
      undefined,
    ]);
  });
});

describe('registerDriver', () => {
  beforeEach(() => {
    fill();
    fillPhotos();
    form.updateStep(2);
  });

  it('thanks the driver and returns to the login screen ten seconds later', async () => {
    server.answer = (_q, r) => sendJson(r, 200, { success: true, message: 'ok', data: { requestId: '7' } });
    await form.registerDriver();
    expect(form.statusRequest).toBe(StatusRequest.succes);
    expect(dialogs().join()).toContain(JSON.stringify(registrationDone).slice(1, -1));
    await app.platform.clock.advance(9_999);
    expect(navigation.currentRoute).toBe('/DriverInFormPage');
    await app.platform.clock.advance(1);
    expect(navigation.stack.map((e) => e.route)).toEqual(['/login']);
  });

  it('does not pull a driver back to the login after he has left the page', async () => {
    await form.registerDriver();
    navigation.back(); // the dialog
    navigation.back(); // the page
    expect(registry.isRegistered(DriverRegistrationController)).toBe(false);
    navigation.offAllNamed('/home');
    await app.platform.clock.advance(10_000);
    expect(navigation.currentRoute).toBe('/home');
  });

  it.each<[string, TestServer['answer'] | 'offline', string]>([
    [
      'the server refuses',
      (_q, r) => sendJson(r, 400, { success: false, message: 'رقم الهاتف مسجل' }),
      'رقم الهاتف مسجل',
    ],
    ['no connection', 'offline', 'no_net'],
    ['a server error', (_q, r) => sendJson(r, 500, 'oops'), 'Server Failure'],
  ])('%s: shows why and keeps every entry to send again', async (_name, answer, message) => {
    if (answer === 'offline') app.platform.setOnline(false);
    else server.answer = answer;
    const before = JSON.stringify([form.inputs, form.photos]);
    await form.registerDriver();
    expect(dialogs().join()).toContain(message);
    navigation.back();
    expect(form.statusRequest === StatusRequest.none || form.statusRequest === StatusRequest.succes).toBe(true);
    expect(JSON.stringify([form.inputs, form.photos])).toBe(before);
    app.platform.setOnline(true);
    server.answer = (_q, r) => sendJson(r, 200, { success: true });
    await form.next();
    expect(form.statusRequest).toBe(StatusRequest.succes);
  });
});

it('keeps the text inputs in the order of the form', () => {
  expect(textInputs.map((i) => i.name)).toEqual(Object.keys(valid));
});
