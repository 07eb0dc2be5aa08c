/** WebSocketController: owner of the dispatch socket connection. */
import type { Controller } from '../../core/class/controller';

// Kept minimal for now: only what the request layer needs to end a session.
export class WebSocketController implements Controller {
  /** Closes the dispatch connection, if one is open. */
  closeConnection(): void {}

  onClose(): void {
    this.closeConnection();
  }
}
