/** The common answer to a rejected session: a snack bar, then the login screen a second later. */
import { navigation } from '../../core/class/navigation';
import { overlays } from '../../core/class/overlays';
import { platform } from '../../core/platform/platform';

export function sessionExpired(message = 'انتهت صلاحية الجلسة', durationMs?: number): void {
  overlays.showSnackbar({ title: 'UnAuthorization', message, durationMs });
  platform().clock.setTimeout(() => navigation.offAllNamed('/login'), 1000);
}
