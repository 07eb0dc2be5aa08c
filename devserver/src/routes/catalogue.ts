import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { requireDriver } from '../http/auth.js';
import { langOfRequest, ok } from '../http/envelope.js';
import { anyQuery } from '../http/schemas.js';

/** The service's settings and code tables. Languages and contact links are public: the app needs them before login. */
export function catalogueRoutes(app: FastifyInstance, ctx: AppContext): void {
  const setting = (key: string): string | null =>
    (ctx.db.prepare(`SELECT value FROM settings WHERE key = ?`).get(key) as { value: string } | undefined)?.value ??
    null;

  app.get('/api/codeTables/languages/all', { schema: { querystring: anyQuery } }, async (request) => {
    const lang = langOfRequest(request);
    const rows = ctx.db.prepare(`SELECT id, name_en, name_ar FROM languages ORDER BY sort`).all() as {
      id: string;
      name_en: string;
      name_ar: string;
    }[];
    return ok(
      request,
      rows.map((r) => ({ Id: r.id, Name: lang === 'ar' ? r.name_ar : r.name_en })),
    );
  });

  // The car's Wi-Fi password is for drivers only.
  app.get(
    '/api/codeTables/setting/getWifiInfo',
    { schema: { querystring: anyQuery }, onRequest: requireDriver(ctx) },
    async (request) => ok(request, { Wifi_Name: setting('wifi_name'), Wifi_Password: setting('wifi_password') }),
  );

  app.get('/api/general/kivo-social', { schema: { querystring: anyQuery } }, async (request) =>
    ok(request, {
      Instagram_Link: setting('instagram_link'),
      Facebook_Link: setting('facebook_link'),
      Whatsapp_Phone: setting('whatsapp_phone'),
      Telegram_User: setting('telegram_user'),
    }),
  );

  app.get('/api/general/dev-social', { schema: { querystring: anyQuery } }, async (request) =>
    ok(request, {
      Dev_Whatsapp_Phone: setting('dev_whatsapp_phone'),
      Dev_Facebook_Link: setting('dev_facebook_link'),
      Dev_Instagram_Link: setting('dev_instagram_link'),
    }),
  );
}
