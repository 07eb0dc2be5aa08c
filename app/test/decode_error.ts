/** The JsonDecodeError that `decode` throws; fails the test when it decodes or throws anything else. */
import { JsonDecodeError } from '../src/model/json_fields';

export function decodeError(decode: () => unknown): JsonDecodeError {
  try {
    decode();
  } catch (error) {
    if (error instanceof JsonDecodeError) return error;
    throw error;
  }
  throw new Error('decoded without an error');
}
