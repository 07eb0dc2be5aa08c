/**
 * Reads the trip history's answer in a worker, which parses it and packs its paths (see `packed_trip_paths.ts`).
 * Where no worker can run (node, or a web view that fails to start one) the same reading runs here.
 */
import { decodeJsonBody } from '../../core/http/crud_response';
import { log } from '../../core/log/log';
import { packTripPaths, type TripsAnswerReply, type TripsAnswerRequest } from './packed_trip_paths';

export function readTripsAnswer(bytes: ArrayBuffer, contentType: string | null): Promise<unknown> {
  if (typeof Worker === 'undefined') return Promise.resolve(readHere(bytes, contentType));
  let worker: Worker;
  try {
    worker = new Worker(new URL('./trips_answer_worker.ts', import.meta.url), { type: 'module', name: 'trips-answer' });
  } catch (error) {
    log('⚠️ no worker could be made to read the trip history; reading it here', error);
    return Promise.resolve().then(() => readHere(bytes, contentType));
  }
  return new Promise((resolve, reject) => {
    // The bytes are handed over only once the worker runs: until then a worker that fails to start leaves them here.
    let handedOver = false;
    worker.onmessage = ({ data: reply }: MessageEvent<TripsAnswerReply>) => {
      if (reply.kind === 'ready') {
        handedOver = true;
        const request: TripsAnswerRequest = { bytes, contentType };
        worker.postMessage(request, [bytes]);
        return;
      }
      worker.terminate();
      if (reply.kind === 'answer') resolve(reply.answer);
      else reject(Object.assign(new Error(reply.message), { name: reply.name }));
    };
    const failed = (event: Event) => {
      event.preventDefault();
      worker.terminate();
      const why = (event as Partial<ErrorEvent>).message ?? event.type;
      if (handedOver) return reject(new Error(`the worker reading the answer failed: ${why}`));
      log('⚠️ the worker reading the trip history did not start; reading it here', why);
      try {
        resolve(readHere(bytes, contentType));
      } catch (error) {
        reject(error);
      }
    };
    worker.onerror = failed;
    worker.onmessageerror = failed;
  });
}

function readHere(bytes: ArrayBuffer, contentType: string | null): unknown {
  const answer = decodeJsonBody(bytes, contentType);
  packTripPaths(answer);
  return answer;
}
