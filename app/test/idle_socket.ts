/** A dispatch socket controller that never opens a connection, for tests that only need one registered. */
import { WebSocketController } from '../src/controller/socket/socket';
import { FakeClock } from '../src/core/platform/fake_platform';

export function idleSocketController(): WebSocketController {
  return new WebSocketController({
    socketUrl: () => 'ws://127.0.0.1:9/socket.io',
    openSocket: () => {
      throw new Error('no socket in this test');
    },
    clock: new FakeClock(),
    handlers: () => {
      throw new Error('no request controller in this test');
    },
    selectTab: () => undefined,
    showTripCancelled: () => undefined,
    log: () => undefined,
  });
}
