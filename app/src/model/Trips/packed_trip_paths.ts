/**
 * The trip history's answer with its paths packed. The answer is megabytes of JSON, most of it the paths' point
 * objects: parsed on the main thread, they are all alive at once, outlive the young generation and are left for a
 * major collection to clear, a pause long enough to stop the history's scroll for a few frames. The answer is
 * therefore read by a worker (`read_trips_answer.ts`), which packs each path into its flat array of degrees and
 * hands the arrays over without a copy; the main thread receives a few small values per trip.
 */
import { isJsonObject } from '../../core/http/request_result';
import { JsonDecodeError } from '../json_fields';
import { PathPoints } from './path_points';
import { TripsModel } from './TripsModel';

const pathKey = TripsModel.fields.coordinates.key;

/**
 * Replaces, in place, each trip's path of the answer's "data" list by its packed degrees, and returns the arrays'
 * buffers (to hand over). A path that does not decode is left as the server sent it, so the record's decode
 * reports it exactly as it would have; everything else in the answer stays as it is.
 */
export function packTripPaths(answer: unknown): ArrayBuffer[] {
  const buffers: ArrayBuffer[] = [];
  if (!isJsonObject(answer) || !Array.isArray(answer.data)) return buffers;
  for (const trip of answer.data) {
    if (!isJsonObject(trip) || !Array.isArray(trip[pathKey])) continue;
    let degrees: Float64Array<ArrayBuffer>;
    try {
      degrees = PathPoints.fromJsonList(trip[pathKey], pathKey).degrees as Float64Array<ArrayBuffer>;
    } catch (error) {
      if (error instanceof JsonDecodeError) continue;
      throw error;
    }
    (trip as Record<string, unknown>)[pathKey] = degrees;
    buffers.push(degrees.buffer);
  }
  return buffers;
}

/** What the main thread sends the worker: the answer's bytes (handed over) and their content type. */
export interface TripsAnswerRequest {
  bytes: ArrayBuffer;
  contentType: string | null;
}

/** What the worker sends back: that it has started, the packed answer, or why the bytes are no answer. */
export type TripsAnswerReply =
  { kind: 'ready' } | { kind: 'answer'; answer: unknown } | { kind: 'unreadable'; name: string; message: string };
