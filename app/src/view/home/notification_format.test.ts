import { describe, expect, it } from 'vitest';
import { _formatDate, _getNotificationIcon } from './notification_format';

const now = Date.parse('2026-03-10T12:00:00Z');
const ago = (seconds: number) => new Date(now - seconds * 1000).toISOString();
const minute = 60;
const hour = 60 * minute;
const day = 24 * hour;

describe('_formatDate', () => {
  it.each<[string, string, string]>([
    ['in the future', ago(-3600), 'الآن'],
    ['4.9 seconds', new Date(now - 4900).toISOString(), 'الآن'],
    ['5 seconds', ago(5), 'منذ لحظات'],
    ['59 seconds', ago(59), 'منذ لحظات'],
    ['90 seconds', ago(90), 'منذ دقيقة واحدة'],
    ['2 minutes', ago(2 * minute), 'منذ 2 دقائق'],
    ['59 minutes', ago(59 * minute + 59), 'منذ 59 دقائق'],
    ['1 hour', ago(hour), 'منذ ساعة واحدة'],
    ['23 hours', ago(23 * hour), 'منذ 23 ساعات'],
    ['1 day', ago(day + hour), 'منذ يوم واحد'],
    ['6 days', ago(6 * day), 'منذ 6 أيام'],
    ['7 days', ago(7 * day), 'منذ أسبوع واحد'],
    ['14 days', ago(14 * day), 'منذ 2 أسابيع'],
    ['29 days', ago(29 * day), 'منذ 4 أسابيع'],
    ['45 days', ago(45 * day), 'منذ شهر واحد'],
    ['364 days', ago(364 * day), 'منذ 12 أشهر'],
    ['400 days', ago(400 * day), 'منذ سنة واحدة'],
    ['800 days', ago(800 * day), 'منذ 2 سنوات'],
    ['an offset other than UTC', '2026-03-10T14:00:00+03:00', 'منذ ساعة واحدة'],
    ['a space for the "T"', '2026-03-10 11:58:00Z', 'منذ 2 دقائق'],
    ['a text that is not a date', 'yesterday', 'yesterday'],
  ])('%s', (_name, text, expected) => {
    expect(_formatDate(text, now)).toBe(expected);
  });
});

describe('_getNotificationIcon', () => {
  it.each<[string | null, string]>([
    ['تحذير: صيانة', 'warning'],
    ['رسالة من الإدارة', 'message'],
    ['تحذير ورسالة', 'warning'],
    ['طلب جديد', 'bell'],
    ['Warning: oil change due', 'warning'],
    ['A message from Kivo', 'message'],
    ['', 'bell'],
    [null, 'bell'],
  ])('%s → %s', (title, icon) => {
    expect(_getNotificationIcon(title)).toBe(icon);
  });
});
