/** The logout confirmation; the logout's own navigation removes the dialog. */
import { tr } from '../localization/translate';
import { brand } from '../theme/app_theme';
import { showConfirmDialog } from '../overlays/confirm_dialog';

export function alertLogOut(onConfirm: () => void): number {
  return showConfirmDialog({
    title: tr('37'),
    titleClassName: 'kivo-confirm-dialog__title kivo-confirm-dialog__title--danger',
    text: tr('Do you want to log out?'),
    confirm: { label: tr('39'), color: brand.purple, action: () => onConfirm() },
    cancel: { label: tr('40'), color: brand.themePrimary },
  });
}
