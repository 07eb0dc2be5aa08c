/** Turns the bytes of an HTTP answer into a JSON value. */

/**
 * The charset the content type names, else UTF-8: JSON is UTF-8 by definition, and reading an unlabelled
 * answer as ISO-8859-1 would garble every Arabic text.
 */
export function charsetOf(contentType: string | null): string {
  const match = /;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]+))/i.exec(contentType ?? '');
  return (match?.[1] ?? match?.[2] ?? 'utf-8').trim() || 'utf-8';
}

/**
 * Decodes the body in its charset and parses it. Throws on an unknown charset, on bytes that are not valid
 * in that charset (a garbled text must not pass as the server's answer) and on text that is not JSON.
 */
export function decodeJsonBody(bytes: ArrayBuffer, contentType: string | null): unknown {
  const text = new TextDecoder(charsetOf(contentType), { fatal: true }).decode(bytes);
  return JSON.parse(text) as unknown;
}

/**
 * Another way to turn an answer's bytes into its JSON value, with the same failures as `decodeJsonBody` (it may
 * hand the bytes to a worker: they are not used after the call).
 */
export type AnswerReader = (bytes: ArrayBuffer, contentType: string | null) => Promise<unknown>;
