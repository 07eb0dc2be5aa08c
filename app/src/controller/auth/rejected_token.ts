/** The end of a session whose token the server rejected, wherever the call was made. */
import { overlays } from '@/core/overlays/overlays';
import { navigation } from '@/core/navigation/navigation';
import { registry } from '@/core/registry/registry';
import type { SessionRefusal } from '@/core/http/session_refusal';
import { log } from '@/core/log/log';
import { tr } from '@/core/localization/translate';
import { platform } from '@/core/platform/platform';
import type { MyServices } from '@/core/services/services';
import { WebSocketController } from '@/controller/socket/socket';

const loginRedirectDelayMs = 10_000;
const blockedNoticeMs = 8000;

/**
 * The request layer's rejected-token hook: availability off, the dispatch socket closed and unregistered,
 * and "/login" ten seconds later, with a word on why. The return belongs to the session that was refused: a
 * driver who has logged in again meanwhile stays where he is. Without a socket controller it throws (nothing is
 * scheduled) and the call ends as serverFailure. Ended `bySocket` (the server closed the socket on the session),
 * the controller stays registered, closed: the next refused call runs the whole sequence, and its screen says why.
 */
export function endRejectedSession(
  services: MyServices,
  refusal: SessionRefusal = 'expired',
  ended: 'byCall' | 'bySocket' = 'byCall',
): void {
  const store = services.preferenceStore;
  const refused = store.getString('auth');
  store.setInt('activeStatus', 2).catch((error: unknown) => log('❌ activeStatus 2 not stored', error));
  const socket = registry.find(WebSocketController);
  socket.closeConnection();
  if (ended === 'byCall') registry.delete(WebSocketController);
  platform().clock.setTimeout(() => {
    const current = store.getString('auth');
    if (current && current !== refused) {
      log('🔐 a new session began after the refusal: no return to /login');
      return;
    }
    returnToLogin(refusal);
  }, loginRedirectDelayMs);
}

function returnToLogin(refusal: SessionRefusal): void {
  try {
    navigation.offAllNamed('/login');
    overlays.showSnackbar(
      refusal === 'blocked'
        ? {
            title: tr('account_blocked_title'),
            message: tr('account_blocked'),
            position: 'top',
            durationMs: blockedNoticeMs,
          }
        : { title: 'UnAuthorization', message: 'انتهت صلاحية الجلسة', position: 'top', durationMs: 3000 },
    );
  } catch (error) {
    log('❌ return to /login after a rejected token failed', error);
  }
}
