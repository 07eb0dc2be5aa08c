/** The trip sheet's call and chat buttons: the customer's number handed to the dialler or to WhatsApp. */
import { overlays } from '@/core/overlays/overlays';
import { telUri, whatsAppChatUri } from '@/core/links/deep_link';
import { tr } from '@/core/localization/translate';
import { platform } from '@/core/platform/platform';

/** The sheet's snack bars: at the top, for 3 seconds. */
export function sheetSnackbar(title: string, message: string): void {
  overlays.showSnackbar({ title, message, position: 'top', durationMs: 3000 });
}

async function launch(url: string): Promise<boolean> {
  const { urls } = platform();
  return (await urls.canLaunch(url)) && (await urls.launch(url));
}

export async function callCustomer(phone: string | null): Promise<void> {
  if (!(await launch(telUri(phone)))) sheetSnackbar(tr('error'), tr('The_call_application_cannot_be_opened'));
}

export async function chatWithCustomer(phone: string | null): Promise<void> {
  const url = whatsAppChatUri(phone);
  if (url === null) return sheetSnackbar('رقم مفقود', 'رقم الهاتف غير متوفر للعميل');
  if (!(await launch(url))) sheetSnackbar('خطأ', 'لا يمكن فتح واتساب على هذا الرقم');
}
