import { readFileSync } from 'node:fs';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { freshApp, type AppFixture } from '../../../test/app_fixture';
import { sendJson, startTestServer, type TestServer } from '../../../test/crud_test_server';
import { navigation } from '../../core/navigation/navigation';
import { overlays } from '../../core/overlays/overlays';
import { StatusRequest } from '../../core/class/status_request';
import { LocaleController } from '../../core/localization/changelocal';
import { initTranslations } from '../../core/localization/translate';
import { LanguagesApi } from '../../model/api/settings/languages_api';
import { languageCodeOf, SettingsController } from './settings_controller';
import { crudFor, openLayers as dialogs } from '../../../test/crud_fixture';
import { until } from '../../../test/until';

let app: AppFixture;
let server: TestServer;

const languages = [
  { Id: '1', Name: 'العربية' },
  { Id: '2', Name: 'English' },
];

async function start(preferences: Record<string, string> = {}): Promise<SettingsController> {
  app = await freshApp(preferences);
  const crud = crudFor(app.services, server);
  const locale = new LocaleController(app.services);
  locale.onInit();
  const controller = new SettingsController(app.services, new LanguagesApi(crud), locale);
  controller.onInit();
  await settled(controller);
  return controller;
}

function settled(controller: SettingsController): Promise<void> {
  return until(() => controller.statusRequest !== StatusRequest.loading, 'the language list');
}

const table = (code: string) =>
  JSON.parse(readFileSync(new URL(`../../../public/assets/langs/${code}.json`, import.meta.url), 'utf8'));

beforeAll(() => initTranslations({ en: table('en'), ar: table('ar') }));
beforeEach(async () => {
  server = await startTestServer();
  server.answer = (_q, response) => sendJson(response, 200, { success: true, data: languages });
});
afterEach(() => server.close());

it.each([
  ['1', 'ar'],
  ['2', 'en'],
  ['3', 'en'],
  ['01', 'en'],
])('language id %j chooses "%s"', (id, code) => {
  expect(languageCodeOf(id)).toBe(code);
});

describe('SettingsController', () => {
  it('starts light without "mode"; a toggle stores true and the next start is dark', async () => {
    const first = await start();
    expect(first.darkMode).toBe(false);
    first.toggleTheme();
    expect(app.platform.store.get('mode')).toBe('true');

    const crud = crudFor(app.services, server);
    const next = new SettingsController(app.services, new LanguagesApi(crud), first.locale);
    app.services.setDarkMode(false);
    next.initializeSettings();
    expect(next.darkMode).toBe(true);
    await settled(next);
  });

  it('loads the language list in order at start', async () => {
    const controller = await start();
    expect(controller.languages.map((l) => [l.id, l.name])).toEqual([
      ['1', 'العربية'],
      ['2', 'English'],
    ]);
    expect(server.received.map((r) => r.url)).toEqual(['/api/codeTables/languages/all']);
  });

  it('choosing Arabic drops the old home first, then stores "ar", asks for the list again in Arabic and restarts at "/home"', async () => {
    const controller = await start({ lang: 'en' });
    navigation.offAllNamed('/home');
    navigation.toNamed('/settings');
    controller.chooseLanguage('1');
    expect([navigation.stack.map((e) => e.route), controller.locale.language]).toEqual([['/settings'], 'en']);
    await until(() => navigation.currentRoute === '/home', 'the new home');
    await until(() => server.received.length === 2, 'the list in Arabic');
    await settled(controller);
    expect(app.platform.store.get('lang')).toBe('ar');
    expect(server.received.map((r) => r.headers.lang)).toEqual(['en', 'ar']);
    expect(navigation.stack.map((e) => e.route)).toEqual(['/home']);
  });

  it('no value chooses nothing', async () => {
    const controller = await start({ lang: 'en' });
    controller.chooseLanguage(null);
    expect([app.platform.store.get('lang'), server.received.length]).toEqual(['en', 1]);
  });

  it('a "data" that is not a list keeps the old list and fails as the server\'s fault', async () => {
    const controller = await start();
    server.answer = (_q, response) => sendJson(response, 200, { success: true, data: { Id: '1' } });
    await controller.getLanguages();
    expect(controller.statusRequest).toBe(StatusRequest.serverFailure);
    expect(controller.languages).toHaveLength(2);
    expect(dialogs().join()).toContain('Something went wrong on the server. Please try again later.');
  });

  it('a rejected session removes the token and returns to "/login" a second later', async () => {
    const controller = await start({ auth: 'tok' });
    server.answer = (_q, response) => sendJson(response, 401, { success: false, code: 1401 });
    await controller.getLanguages();
    expect(controller.statusRequest).toBe(StatusRequest.unAuthorization);
    expect(app.services.preferenceStore.getString('auth')).toBeUndefined();
    expect(overlays.snackbar?.title).toBe('UnAuthorization');
    await app.platform.clock.advance(1000);
    expect(navigation.currentRoute).toBe('/login');
  });
});
