/** The exit confirmation, the back key's answer on screens with nothing below them. */
import { tr } from '../localization/translate';
import { platform } from '../platform/platform';
import { brand } from '../theme/app_theme';
import { showConfirmDialog } from '../overlays/confirm_dialog';

export function alertExitApp(): number {
  return showConfirmDialog({
    title: tr('37'),
    text: tr('38'),
    confirm: { label: tr('39'), color: brand.pink, action: () => platform().app.exit() },
    cancel: { label: tr('40'), color: brand.themePrimary },
  });
}
