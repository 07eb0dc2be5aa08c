import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AppFixture } from '../../../../test/app_fixture';
import { CRUD } from '../../../core/class/crud';
import { sendJson, type TestServer } from '../../../../test/crud_test_server';
import { navigation } from '../../../core/navigation/navigation';
import { overlays } from '../../../core/overlays/overlays';
import { registry } from '../../../core/registry/registry';
import { StatusRequest } from '../../../core/class/status_request';
import { tr } from '../../../core/localization/translate';
import { ChangePasswordAPI } from '../../../model/api/auth/change_password_api';
import { ForgetPasswordApi } from '../../../model/api/auth/forget_password_api';
import { ResetPasswordApi } from '../../../model/api/auth/reset_password_api';
import { verifyOtpApi } from '../../../model/api/auth/verify_otp_api';
import { ChangePasswordProfileController } from '../../profile/password/passward_change_controller';
import { ResetPasswordProfileController } from '../../profile/password/reset_password_profile_controller';
import { VerifyCodeProfileController } from '../../profile/password/verify_code_password_controller';
import { FrogetPsswordControllerImp } from './forget_password_conroller';
import { ResetPasswordConrollerImp } from './reset_password_controller';
import { VerifyCodePasswordControllerImp } from './verify_code_password';
import { openLayers as dialogs, startCrudTest } from '../../../../test/crud_fixture';

let app: AppFixture;
let server: TestServer;
let crud: CRUD;

async function start(preferences: Record<string, string> = {}) {
  ({ app, server, crud } = await startCrudTest(preferences));
}
beforeEach(() => start());
afterEach(() => server.close());

const routes = () => navigation.stack.map((e) => [e.route, e.args]);
const bodies = () => server.received.map((r) => [r.url.replace('/api/driver/authentication/', ''), JSON.parse(r.body)]);
const refuse =
  (message: string): TestServer['answer'] =>
  (_q, r) =>
    sendJson(r, 400, { success: false, message });

describe('the phone entry', () => {
  function phoneEntry(phone: string) {
    navigation.offAllNamed('/login');
    navigation.toNamed('/forgetpassword');
    const controller = registry.put(new FrogetPsswordControllerImp(new ForgetPasswordApi(crud)));
    controller.entry.setPhone(phone);
    return controller;
  }

  it.each<[string, string]>([
    ['', tr('valid_empty')],
    ['09990001112', 'رقم الهاتف يجب أن يكون 10 أرقام'],
    ['099900011a', 'رقم الهاتف يجب أن يحتوي على أرقام فقط'],
    ['099900011122', `${tr('valid_larger')} 11`],
  ])('refuses %j with its message and sends nothing', async (phone, message) => {
    const controller = phoneEntry(phone);
    await controller.checkPhone();
    expect(controller.entry.formKey.errors.phone).toBe(message);
    expect(server.received).toEqual([]);
  });

  it('replaces every screen by the code entry, carrying the number', async () => {
    await phoneEntry('0999000111').checkPhone();
    expect(bodies()).toEqual([['forgetPassword', { phoneNumber: '0999000111' }]]);
    expect(routes()).toEqual([['/verificodepassword', { phone: '0999000111' }]]);
  });

  it('shows the refusal and stays for another try', async () => {
    server.answer = refuse('Unknown phone number');
    const controller = phoneEntry('0999000999');
    await controller.checkPhone();
    expect(dialogs().join()).toContain('Unknown phone number');
    expect(navigation.currentRoute).toBe('/forgetpassword');
    expect(controller.entry.statusRequest).toBe(StatusRequest.succes);
  });
});

describe.each([
  {
    side: 'login',
    make: () => {
      navigation.offAllNamed('/verificodepassword', { phone: '0999000111' });
      return registry.put(
        new VerifyCodePasswordControllerImp(navigation.arguments, new verifyOtpApi(crud), new ForgetPasswordApi(crud)),
      );
    },
    verify: (c: VerifyCodePasswordControllerImp | VerifyCodeProfileController, code: string) =>
      (c as VerifyCodePasswordControllerImp).goToSucceseResetPassword(code),
    next: '/resetpassword',
  },
  {
    side: 'profile',
    make: () => {
      void app.services.preferenceStore.setString('phone', '0999000111');
      navigation.offAllNamed('/home');
      navigation.toNamed('/changepassword');
      navigation.toNamed('/verify-code-profile');
      return registry.put(
        new VerifyCodeProfileController(
          app.services,
          navigation.arguments,
          new verifyOtpApi(crud),
          new ForgetPasswordApi(crud),
        ),
      );
    },
    verify: (c: VerifyCodePasswordControllerImp | VerifyCodeProfileController, code: string) =>
      (c as VerifyCodeProfileController).goToResetPasswordProfile(code),
    next: '/reset-password-profile',
  },
])('the code entry of the $side side', ({ make, verify, next }) => {
  it('checks the code for the number and opens the new password on top', async () => {
    const controller = make();
    const below = navigation.stack.length;
    await verify(controller, '123456');
    expect(bodies()).toEqual([['verifyOtp', { phoneNumber: '0999000111', code: '123456' }]]);
    expect(navigation.stack).toHaveLength(below + 1);
    expect(routes().at(-1)).toEqual([next, { phone: '0999000111', code: '123456' }]);
  });

  it('keeps the code entry open with the server message for a wrong code', async () => {
    server.answer = refuse('Wrong code');
    const controller = make();
    const before = routes();
    await verify(controller, '000000');
    expect(dialogs().join()).toContain('Wrong code');
    expect(routes()).toEqual(before);
  });

  it('resends for the same number; a resend without a connection says so', async () => {
    const controller = make();
    await controller.resendVeriFy();
    expect(bodies()).toEqual([['forgetPassword', { phoneNumber: '0999000111' }]]);
    expect(overlays.layers).toEqual([]);
    app.platform.setOnline(false);
    await controller.resendVeriFy();
    expect(dialogs().join()).toContain('no_net');
    navigation.back();
    expect(controller.statusRequest).toBe(StatusRequest.none);
  });
});

describe.each([
  {
    side: 'login',
    make: () => {
      navigation.offAllNamed('/verificodepassword', { phone: '0999000111' });
      navigation.toNamed('/resetpassword', { phone: '0999000111', code: '123456' });
      const c = registry.put(new ResetPasswordConrollerImp(navigation.arguments, new ResetPasswordApi(crud)));
      return { form: c.form, send: () => c.ResetPassword() };
    },
    end: '/login',
  },
  {
    side: 'profile',
    make: () => {
      void app.services.preferenceStore.setString('phone', '0999000111');
      navigation.offAllNamed('/home');
      navigation.toNamed('/reset-password-profile', { phone: '0999000222', code: '123456' });
      const c = registry.put(
        new ResetPasswordProfileController(app.services, navigation.arguments, new ResetPasswordApi(crud)),
      );
      return { form: c.form, send: () => c.changesPassword() };
    },
    // The server ends every session with a recovery: the phone ends its own too, rather than being refused later.
    end: '/login',
  },
])('the new password of the $side side', ({ make, end }) => {
  it.each<[string, string, string | undefined, string | undefined]>([
    ['1234567', '1234567', `${tr('valid_latest')} 8`, undefined],
    ['a'.repeat(31), 'a'.repeat(31), `${tr('valid_larger')} 30`, undefined],
    ['12345678', '12345679', undefined, tr('valid_conPass')],
    ['12345678', '', undefined, tr('valid_empty')],
  ])('%j / %j is refused before anything is sent', async (password, repassword, passwordError, repasswordError) => {
    const { form, send } = make();
    form.setPassword(password);
    form.setRepassword(repassword);
    await send();
    expect(form.formKey.errors).toEqual({
      ...(passwordError && { password: passwordError }),
      ...(repasswordError && { repassword: repasswordError }),
    });
    expect(server.received).toEqual([]);
  });

  it('sends the stored number, the password as typed and the code, then replaces every screen', async () => {
    const { form, send } = make();
    form.setPassword(' new pass ');
    form.setRepassword(' new pass ');
    await send();
    expect(bodies()).toEqual([
      ['resetPassword', { phoneNumber: '0999000111', newPassword: ' new pass ', code: '123456' }],
    ]);
    expect(routes()).toEqual([[end, undefined]]);
  });
});

it('a recovery from the profile leaves no session behind and says why on the login screen', async () => {
  await app.services.preferenceStore.setString('auth', 'tok');
  await app.services.preferenceStore.setString('step', '2');
  await app.services.preferenceStore.setString('phone', '0999000111');
  navigation.offAllNamed('/home');
  navigation.toNamed('/reset-password-profile', { code: '123456' });
  const c = registry.put(
    new ResetPasswordProfileController(app.services, navigation.arguments, new ResetPasswordApi(crud)),
  );
  c.form.setPassword('new-pass-1');
  c.form.setRepassword('new-pass-1');
  await c.changesPassword();
  await vi.waitFor(() => expect(app.platform.store.get('step')).toBe('1'));
  expect([app.platform.store.get('auth'), app.platform.store.get('activeStatus')]).toEqual([undefined, '2']);
  expect(navigation.currentRoute).toBe('/login');
  expect(dialogs().join()).toContain(tr('password_changed_login'));
});

describe('ChangePasswordProfileController', () => {
  function changeScreen(changeApi: ChangePasswordAPI = new ChangePasswordAPI(crud)) {
    navigation.offAllNamed('/home');
    navigation.toNamed('/profile');
    navigation.toNamed('/changepassword');
    const c = registry.put(new ChangePasswordProfileController(app.services, changeApi, new ForgetPasswordApi(crud)));
    c.setOldPassword('kivo-demo');
    c.setNewPassword('kivo-demo-2');
    c.setConfirmPassword('kivo-demo-2');
    return c;
  }

  it('sends old and new password and returns to the screen that opened it', async () => {
    await changeScreen().changesPassword();
    expect(server.received.map((r) => [r.method, JSON.parse(r.body)])).toEqual([
      ['PUT', { oldPassword: 'kivo-demo', newPassword: 'kivo-demo-2' }],
    ]);
    expect(routes().map(([route]) => route)).toEqual(['/home', '/profile']);
  });

  it('checks all three fields before sending', async () => {
    const c = changeScreen();
    c.setOldPassword('short');
    c.setConfirmPassword('other-one');
    await c.changesPassword();
    expect(Object.keys(c.formKey.errors)).toEqual(['oldPassword', 'confirmPassword']);
    expect(server.received).toEqual([]);
  });

  it('on a rejected token says the session ended and goes to the login a second later', async () => {
    const rejecting = { ChangePassword: async () => StatusRequest.unAuthorization } as unknown as ChangePasswordAPI;
    await changeScreen(rejecting).changesPassword();
    expect(overlays.snackbar).toMatchObject({ title: 'UnAuthorization', message: 'انتهت صلاحية الجلسة' });
    expect(overlays.layers).toEqual([]);
    await app.platform.clock.advance(999);
    expect(navigation.currentRoute).toBe('/changepassword');
    await app.platform.clock.advance(1);
    expect(routes()).toEqual([['/login', undefined]]);
  });

  it('asks for a code for the stored number, or for the number when none is stored', async () => {
    const c = changeScreen();
    c.onInit();
    await c.forgetPassword();
    expect(navigation.currentRoute).toBe('/forget-password-profile');
    expect(server.received).toEqual([]);

    await app.services.preferenceStore.setString('phone', '0999000111');
    const stored = changeScreen();
    stored.onInit();
    await stored.forgetPassword();
    expect(bodies()).toEqual([['forgetPassword', { phoneNumber: '0999000111' }]]);
    expect(navigation.currentRoute).toBe('/verify-code-profile');
  });
});
