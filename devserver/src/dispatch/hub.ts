import type { WebSocket } from 'ws';

/** Close codes of the dispatch socket. */
export const CloseCode = {
  badAuthFrame: 4400,
  badToken: 4401,
  blocked: 4403,
  authTimeout: 4408,
  serverReset: 1012,
  goingAway: 1001,
} as const;

interface Binding {
  driverId: number;
  tokenHash: string;
  /** When the token expires, in milliseconds since the epoch. */
  expiresAt: number;
}

/** The envelopes the server pushes; their members are the ones the app reads. */
export type PushEnvelope =
  | { type: 'new request'; data: Record<string, unknown> }
  | { type: 'travel approved' | 'travel started'; customer: Record<string, unknown>; Request: Record<string, unknown> }
  | { type: 'request cancelled' };

/** The authenticated dispatch connections, by driver. */
export class DispatchHub {
  private readonly bound = new Map<WebSocket, Binding>();
  /** While true (a test's outage), every connection is closed and new ones are refused before the upgrade. */
  suspended = false;

  /** Binds an authenticated connection to its driver and token. */
  bind(socket: WebSocket, binding: Binding): void {
    this.bound.set(socket, binding);
    socket.once('close', () => this.bound.delete(socket));
  }

  /** Closes the connections whose token has expired by `now`, as HTTP then answers 401 to the same token. */
  closeExpired(now: number): void {
    for (const [socket, binding] of this.bound) {
      if (binding.expiresAt <= now) socket.close(CloseCode.badToken, 'the token has expired');
    }
  }

  /** Sends an envelope to every open connection of a driver; answers how many got it. */
  sendToDriver(driverId: number, envelope: PushEnvelope, log: (line: string) => void): number {
    const frame = JSON.stringify(envelope);
    let sent = 0;
    for (const [socket, binding] of this.bound) {
      if (binding.driverId !== driverId || socket.readyState !== socket.OPEN) continue;
      socket.send(frame, (error) => {
        if (error) log(`dispatch: sending "${envelope.type}" to driver ${driverId} failed: ${error.message}`);
      });
      sent++;
    }
    return sent;
  }

  /** The drivers that have at least one authenticated connection. */
  connectedDrivers(): number[] {
    return [...new Set([...this.bound.values()].map((b) => b.driverId))];
  }

  /** Closes the connections that authenticated with one of these tokens. */
  closeTokens(tokenHashes: readonly string[], code: number, reason: string): void {
    const wanted = new Set(tokenHashes);
    for (const [socket, binding] of this.bound) {
      if (wanted.has(binding.tokenHash)) socket.close(code, reason);
    }
  }

  /** Closes every connection of a driver. */
  closeDriver(driverId: number, code: number, reason: string): void {
    for (const [socket, binding] of this.bound) {
      if (binding.driverId === driverId) socket.close(code, reason);
    }
  }

  /** Closes every bound connection, e.g. when the database is reset under them. */
  closeAll(code: number, reason: string): void {
    for (const socket of this.bound.keys()) socket.close(code, reason);
  }
}
