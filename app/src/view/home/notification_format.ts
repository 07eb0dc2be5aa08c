/** How a notification tile writes its time and picks its icon. */
import { DateTime } from 'luxon';

/** An ISO 8601 date and time (a space in place of the "T" too); null when it is not one. */
function parseDateTime(text: string): DateTime | null {
  const iso = DateTime.fromISO(text, { setZone: true });
  if (iso.isValid) return iso;
  const sql = DateTime.fromSQL(text, { setZone: true });
  return sql.isValid ? sql : null;
}

function plural(count: number, one: string, many: string): string {
  return count === 1 ? one : `منذ ${count} ${many}`;
}

/** The time since `text`, in Arabic, counted in whole units up to `now` (ms since the epoch). */
export function _formatDate(text: string, now: number): string {
  const date = parseDateTime(text);
  if (!date) return text;
  const seconds = Math.trunc((now - date.toMillis()) / 1000);
  if (seconds < 5) return 'الآن';
  if (seconds < 60) return 'منذ لحظات';
  const minutes = Math.trunc(seconds / 60);
  if (minutes < 60) return plural(minutes, 'منذ دقيقة واحدة', 'دقائق');
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return plural(hours, 'منذ ساعة واحدة', 'ساعات');
  const days = Math.trunc(hours / 24);
  if (days < 7) return plural(days, 'منذ يوم واحد', 'أيام');
  if (days < 30) return plural(Math.trunc(days / 7), 'منذ أسبوع واحد', 'أسابيع');
  if (days < 365) return plural(Math.trunc(days / 30), 'منذ شهر واحد', 'أشهر');
  return plural(Math.trunc(days / 365), 'منذ سنة واحدة', 'سنوات');
}

export type NotificationIcon = 'warning' | 'message' | 'bell';

/** A warning wins over a message; anything else (no title too) rings the bell. English titles count too. */
export function _getNotificationIcon(title: string | null): NotificationIcon {
  const lower = (title ?? '').toLowerCase();
  if (lower.includes('تحذير') || lower.includes('warning')) return 'warning';
  if (lower.includes('رسالة') || lower.includes('message')) return 'message';
  return 'bell';
}
