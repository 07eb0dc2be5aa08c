/** The end of the session on this phone when the server has already ended it (a password recovered from the profile). */
import { navigation } from '@/core/navigation/navigation';
import { registry } from '@/core/registry/registry';
import { customDifaultDialog } from '@/core/functions/costom_default_dialog';
import { log } from '@/core/log/log';
import type { MyServices } from '@/core/services/services';
import { WebSocketController } from '@/controller/socket/socket';

/**
 * What a logout leaves behind, without its request: the socket closed, availability off, the token gone and the
 * login screen, with `message` on it saying why.
 */
export async function endSessionOnPhone(services: MyServices, message: string): Promise<void> {
  const store = services.preferenceStore;
  if (registry.isRegistered(WebSocketController)) {
    registry.find(WebSocketController).closeConnection();
    registry.delete(WebSocketController);
  }
  navigation.offAllNamed('/login');
  customDifaultDialog(message);
  try {
    await store.setInt('activeStatus', 2);
    await store.remove('auth');
    await store.setString('step', '1');
  } catch (error) {
    log('❌ the ended session could not be cleared from the store', error);
  }
}
