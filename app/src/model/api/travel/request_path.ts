/** The path of a trip endpoint for one ride request. */
import type { CRUD } from '../../../core/class/crud';

// The id comes from the server; encoding it keeps a "/" or "?" in it from changing which endpoint is called.
export function requestUrl(crud: CRUD, path: string, requestId: string): string {
  return `${crud.baseUrl}${path}/${encodeURIComponent(requestId)}`;
}
