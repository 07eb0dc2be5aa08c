/** The end of a session whose token the server rejected, wherever the call was made. */
import { overlays } from '@/core/class/overlays';
import { navigation } from '@/core/class/navigation';
import { registry } from '@/core/class/registry';
import { log } from '@/core/functions/log';
import { platform } from '@/core/platform/platform';
import type { MyServices } from '@/core/services/services';
import { WebSocketController } from '@/controller/socket/socket';

const loginRedirectDelayMs = 10_000;

/**
 * The request layer's rejected-token hook: availability off, the dispatch socket closed and unregistered,
 * and "/login" ten seconds later. The redirect is deliberately not cancellable: it runs even after the driver
 * has left the screen. Without a socket controller it throws (nothing is scheduled) and the call ends as
 * serverFailure.
 */
export function endRejectedSession(services: MyServices): void {
  services.preferenceStore
    .setInt('activeStatus', 2)
    .catch((error: unknown) => log('❌ activeStatus 2 not stored', error));
  registry.find(WebSocketController).closeConnection();
  registry.delete(WebSocketController);
  platform().clock.setTimeout(returnToLogin, loginRedirectDelayMs);
}

function returnToLogin(): void {
  try {
    navigation.offAllNamed('/login');
    overlays.showSnackbar({
      title: 'UnAuthorization',
      message: 'انتهت صلاحية الجلسة',
      position: 'top',
      durationMs: 3000,
    });
  } catch (error) {
    log('❌ return to /login after a rejected token failed', error);
  }
}
