import { afterEach, beforeEach, expect, it } from 'vitest';
import { type AppFixture } from '../../../test/app_fixture';
import { sendJson, type TestServer } from '../../../test/crud_test_server';
import { navigation } from '../../core/navigation/navigation';
import { overlays } from '../../core/overlays/overlays';
import { StatusRequest } from '../../core/class/status_request';
import { SociaDevlApi } from '@/model/api/social/social_dev_api';
import { SocialContactController } from './social_controller';
import { crudFor, startCrudTest } from '../../../test/crud_fixture';

let app: AppFixture;
let server: TestServer;

beforeEach(async () => {
  ({ app, server } = await startCrudTest({ auth: 'tok-1' }));
});
afterEach(() => server.close());

function controller(): SocialContactController {
  const crud = crudFor(app.services, server);
  const accounts = { instagram: 'quillon.dev', telegram: 'quillon_dev', linkedIn: 'https://example.org/q' };
  return new SocialContactController(new SociaDevlApi(crud), app.services, app.platform.urls, accounts);
}

it('a loaded record makes the WhatsApp and Facebook buttons open its values', async () => {
  server.answer = (_q, r) =>
    sendJson(r, 200, { success: true, data: { Dev_Whatsapp_Phone: '963944000200', Dev_Facebook_Link: 'fb.me/k' } });
  const contact = controller();
  expect(contact.links[1].link).toBe('whatsapp://send?phone=');
  await contact.getDevContact();
  for (const link of contact.links) await contact.openLink(link.link);
  expect(app.platform.launched.slice(1, 3)).toEqual([
    'whatsapp://send?phone=963944000200',
    'fb://facewebmodal/f?href=fb.me%2Fk',
  ]);
});

it('a rejected session removes the token and returns to "/login" a second later', async () => {
  navigation.offAllNamed('/socialcontact');
  server.answer = (_q, r) => sendJson(r, 401, { success: false, code: 1401 });
  const contact = controller();
  await contact.getDevContact();
  expect(contact.statusRequest).toBe(StatusRequest.unAuthorization);
  expect(app.services.preferenceStore.getString('auth')).toBeUndefined();
  expect(overlays.snackbar).toMatchObject({ title: 'UnAuthorization', message: 'انتهت صلاحية الجلسة' });
  await app.platform.clock.advance(1000);
  expect(navigation.currentRoute).toBe('/login');
});
