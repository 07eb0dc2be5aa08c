/** The worker that reads the trip history's answer and packs its paths (see `packed_trip_paths.ts`). */
import { decodeJsonBody } from '../../core/http/crud_response';
import { packTripPaths, type TripsAnswerReply, type TripsAnswerRequest } from './packed_trip_paths';

/** What this file needs of the worker's global scope (the app's types describe a window). */
interface WorkerScope {
  onmessage: ((event: MessageEvent<TripsAnswerRequest>) => void) | null;
  postMessage(reply: TripsAnswerReply, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = ({ data }) => {
  try {
    const answer = decodeJsonBody(data.bytes, data.contentType);
    scope.postMessage({ kind: 'answer', answer }, packTripPaths(answer));
  } catch (error) {
    const { name, message } = error instanceof Error ? error : new Error(String(error));
    scope.postMessage({ kind: 'unreadable', name, message }, []);
  }
};
scope.postMessage({ kind: 'ready' }, []);
