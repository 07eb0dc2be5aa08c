import { PassThrough } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { StreamedObjectParser, readStreamedObject, type TextSink } from '../src/http/streamed-json.js';

/** Feeds a body in pieces of `size` bytes; the "photo" key goes to a sink that records what it got. */
function parse(body: string, size: number) {
  const streamed: string[] = [];
  const sink: TextSink = {
    write: (piece) => void streamed.push(piece),
    end: () => 'in a file',
    abort: () => {},
  };
  const parser = new StreamedObjectParser({ maxBytes: 1e6, sinkFor: (key) => (key === 'photo' ? sink : null) });
  const bytes = Buffer.from(body, 'utf8');
  for (let i = 0; i < bytes.length; i += size) parser.feed(bytes.subarray(i, i + size));
  return { value: parser.finish(), streamed: streamed.join('') };
}

describe('the streamed object parser', () => {
  const bodies = [
    '{}',
    ' { "name" : "سامي \\"العلي\\"\\u0041\\n", "age": -30.5e1, "ok": true, "no": null } ',
    '{"extra": {"a": [1, "}", {"b": "\\""}]}, "list": [], "n": 0}',
    '{"name": "a", "name": "b"}',
  ];
  it.each(bodies.flatMap((body) => [1, 3, 1000].map((size) => [body, size] as const)))(
    'reads %s in pieces of %i bytes as JSON.parse does (nested values of unknown keys skipped)',
    (body, size) => {
      const expected = JSON.parse(body) as Record<string, unknown>;
      for (const key of ['extra', 'list']) delete expected[key];
      expect(parse(body, size).value).toEqual(expected);
    },
  );

  it.each([1, 2, 7])('streams a text to its sink unescaped, in pieces of %i bytes', (size) => {
    const { value, streamed } = parse('{"photo": "data:image\\/png;base64,QUJD\\u0044==", "n": 1}', size);
    expect(streamed).toBe('data:image/png;base64,QUJDD==');
    expect(value).toEqual({ photo: 'in a file', n: 1 });
  });

  it.each([
    ['a missing brace', '{"a": 1'],
    ['a trailing comma', '{"a": 1,}'],
    ['a bare word', '{"a": yes}'],
    ['text after the object', '{"a": 1} x'],
    ['a list at the top', '[1]'],
    ['a bad escape', '{"photo": "\\q"}'],
    ['a forbidden key', '{"__proto__": {"admin": true}}'],
  ])('refuses %s', (_case, body) => {
    expect(() => parse(body, 2)).toThrow();
  });

  it('answers nothing for an empty or blank body', () => {
    expect(parse('', 1).value).toBeUndefined();
    expect(parse('  \n', 1).value).toBeUndefined();
  });
});

describe('a streamed body', () => {
  it.each([
    [
      'cut by the client',
      (body: PassThrough) => body.destroy(Object.assign(new Error('aborted'), { code: 'ECONNRESET' })),
      400,
      'bodyCut',
    ],
    ['that arrives too slowly', () => {}, 408, 'tooSlow'],
  ])("%s is refused as the client's fault, with its sink emptied", async (_case, cut, status, key) => {
    const body = new PassThrough();
    let aborted = false;
    const sink: TextSink = { write: () => {}, end: () => 'kept', abort: () => void (aborted = true) };
    const reading = readStreamedObject(body, {
      maxBytes: 1e6,
      sinkFor: () => sink,
      minBytesPerSecond: 1024,
      rateSpanMs: 50,
    });
    body.write('{"photo":"data:image/png;base64,iVBO');
    cut(body);
    await expect(reading).rejects.toMatchObject({ status, key });
    expect(aborted).toBe(true);
  });
});
