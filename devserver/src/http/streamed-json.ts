import type { Readable } from 'node:stream';
import { ApiError } from './envelope.js';

/** Takes one text value piece by piece, as it arrives, instead of holding it in memory. */
export interface TextSink {
  /** A piece of the text (already unescaped). */
  write(piece: string): void;
  /** The text is complete; answers what stands for it in the parsed object. */
  end(): string;
  /** The body failed or was cut; drop whatever was kept. */
  abort(): void;
}

/** How a streamed object is read. */
export interface StreamedObjectOptions {
  /** Bytes accepted at most. */
  maxBytes: number;
  /** A sink for the text value of `key`, or null to keep the value in the object as usual. */
  sinkFor(key: string): TextSink | null;
  /** Longest text kept in memory (a value without a sink, or a key). */
  maxTextBytes?: number;
  /**
   * The slowest the body may arrive: at least `minBytesPerSecond` in every span of `rateSpanMs` from the start of the
   * reading, else it is refused (408), so a client that trickles its body frees its place within a span.
   */
  minBytesPerSecond?: number;
  rateSpanMs?: number;
}

const enum State {
  BeforeObject,
  FirstKeyOrEnd,
  Key,
  Colon,
  BeforeValue,
  Text,
  Primitive,
  Nested,
  AfterValue,
  NextKey,
  Done,
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const isSpace = (b: number) => b === 0x20 || b === 0x0a || b === 0x0d || b === 0x09;
const ESCAPES: Record<string, string> = { '"': '"', '\\': '\\', '/': '/', b: '\b', f: '\f', n: '\n', r: '\r', t: '\t' };

const broken = () => new ApiError(400, 'invalidJson');

/** The index of the first of two bytes from `from` on, or the chunk's length (native search: photos are long). */
function nextOf(chunk: Buffer, from: number, a: number, b: number): number {
  const ia = chunk.indexOf(a, from);
  const ib = chunk.indexOf(b, from);
  if (ia < 0) return ib < 0 ? chunk.length : ib;
  return ib < 0 ? ia : Math.min(ia, ib);
}

/**
 * Reads a JSON object from a stream without ever holding the whole body: the text values of some keys go to sinks
 * as they arrive (a registration's photos), the rest is kept. Nested values of unknown keys are skipped. A
 * "__proto__" key is refused, as the parser of every other route does.
 */
export class StreamedObjectParser {
  private state = State.BeforeObject;
  private readonly result: Record<string, unknown> = {};
  private bytes = 0;
  private key = '';
  private raw: Buffer[] = [];
  private rawLength = 0;
  private sink: TextSink | null = null;
  private escape = '';
  private depth = 0;
  private nestedInText = false;
  private nestedEscape = false;
  private readonly maxText: number;

  constructor(private readonly options: StreamedObjectOptions) {
    this.maxText = options.maxTextBytes ?? 64 * 1024;
  }

  /** Feeds the next chunk of the body. */
  feed(chunk: Buffer): void {
    this.bytes += chunk.length;
    if (this.bytes > this.options.maxBytes) throw new ApiError(400, 'tooLarge');
    let i = 0;
    while (i < chunk.length) i = this.step(chunk, i);
  }

  /** The body has ended; answers the object, or undefined for an empty (or blank) body. */
  finish(): Record<string, unknown> | undefined {
    if (this.state === State.BeforeObject) return undefined;
    if (this.state !== State.Done) throw broken();
    return this.result;
  }

  /** Drops what the sink of an unfinished text kept, for a body that failed. */
  abort(): void {
    this.sink?.abort();
    this.sink = null;
  }

  private step(chunk: Buffer, i: number): number {
    const b = chunk[i] as number;
    switch (this.state) {
      case State.BeforeObject:
      case State.AfterValue:
      case State.Colon:
      case State.FirstKeyOrEnd:
      case State.NextKey:
      case State.BeforeValue:
      case State.Done:
        return this.structural(b, i);
      case State.Key:
      case State.Text:
        return this.text(chunk, i);
      case State.Primitive:
        return this.primitive(chunk, i);
      case State.Nested:
        return this.nested(b, i);
    }
  }

  private structural(b: number, i: number): number {
    if (isSpace(b)) return i + 1;
    const c = String.fromCharCode(b);
    switch (this.state) {
      case State.BeforeObject:
        if (c !== '{') throw broken();
        this.state = State.FirstKeyOrEnd;
        return i + 1;
      case State.FirstKeyOrEnd:
        if (c === '}') {
          this.state = State.Done;
          return i + 1;
        }
        return this.startKey(c, i);
      case State.NextKey:
        return this.startKey(c, i);
      case State.Colon:
        if (c !== ':') throw broken();
        this.state = State.BeforeValue;
        return i + 1;
      case State.BeforeValue:
        return this.startValue(c, i);
      case State.AfterValue:
        if (c === ',') this.state = State.NextKey;
        else if (c === '}') this.state = State.Done;
        else throw broken();
        return i + 1;
      default:
        // Anything but white space after the closing brace.
        throw broken();
    }
  }

  private startKey(c: string, i: number): number {
    if (c !== '"') throw broken();
    this.state = State.Key;
    this.escape = '';
    this.raw = [];
    this.rawLength = 0;
    return i + 1;
  }

  private startValue(c: string, i: number): number {
    if (c === '"') {
      this.sink = this.options.sinkFor(this.key);
      this.raw = [];
      this.rawLength = 0;
      this.escape = '';
      this.state = State.Text;
      return i + 1;
    }
    if (c === '{' || c === '[') {
      this.depth = 1;
      this.nestedInText = false;
      this.nestedEscape = false;
      this.state = State.Nested;
      return i + 1;
    }
    this.raw = [];
    this.rawLength = 0;
    this.state = State.Primitive;
    return i;
  }

  /** A key or a text value: kept raw and parsed at its end, or unescaped into the sink. */
  private text(chunk: Buffer, i: number): number {
    if (this.sink) return this.sinkText(chunk, i);
    // Finds the closing quote, skipping escaped characters.
    let j = i;
    while (j < chunk.length) {
      if (this.escape === '\\') {
        this.escape = '';
        j++;
        continue;
      }
      j = nextOf(chunk, j, QUOTE, BACKSLASH);
      if (j === chunk.length || chunk[j] === QUOTE) break;
      this.escape = '\\';
      j++;
    }
    this.keep(chunk.subarray(i, j));
    if (j === chunk.length) return j;
    const text = this.parseKept('"', '"') as string;
    if (this.state === State.Key) {
      if (text === '__proto__') throw new ApiError(400, 'forbiddenKey');
      this.key = text;
      this.state = State.Colon;
    } else {
      this.result[this.key] = text;
      this.state = State.AfterValue;
    }
    return j + 1;
  }

  private sinkText(chunk: Buffer, i: number): number {
    const sink = this.sink as TextSink;
    let j = i;
    while (j < chunk.length) {
      if (this.escape !== '') {
        this.escape += String.fromCharCode(chunk[j] as number);
        j++;
        const piece = this.unescape();
        if (piece !== null) sink.write(piece);
        continue;
      }
      const end = nextOf(chunk, j, QUOTE, BACKSLASH);
      if (end > j) sink.write(chunk.toString('latin1', j, end));
      if (end === chunk.length) return end;
      if (chunk[end] === QUOTE) {
        this.result[this.key] = sink.end();
        this.sink = null;
        this.state = State.AfterValue;
        return end + 1;
      }
      this.escape = '\\';
      j = end + 1;
    }
    return j;
  }

  /** The text of a finished escape, null while it is still coming. */
  private unescape(): string | null {
    const e = this.escape;
    if (e.length < 2) return null;
    if (e[1] !== 'u') {
      this.escape = '';
      const plain = ESCAPES[e[1] as string];
      if (plain === undefined) throw broken();
      return plain;
    }
    if (e.length < 6) return null;
    this.escape = '';
    if (!/^[0-9a-f]{4}$/i.test(e.slice(2))) throw broken();
    return String.fromCharCode(parseInt(e.slice(2), 16));
  }

  private primitive(chunk: Buffer, i: number): number {
    let j = i;
    while (j < chunk.length) {
      const b = chunk[j] as number;
      if (isSpace(b) || b === 0x2c || b === 0x7d) break;
      j++;
    }
    this.keep(chunk.subarray(i, j));
    if (j === chunk.length) return j;
    this.result[this.key] = this.parseKept('', '');
    this.state = State.AfterValue;
    return j;
  }

  /** Skips a nested value of a key the form does not have. */
  private nested(b: number, i: number): number {
    if (this.nestedInText) {
      if (this.nestedEscape) this.nestedEscape = false;
      else if (b === BACKSLASH) this.nestedEscape = true;
      else if (b === QUOTE) this.nestedInText = false;
    } else if (b === QUOTE) this.nestedInText = true;
    else if (b === 0x7b || b === 0x5b) this.depth++;
    else if (b === 0x7d || b === 0x5d) {
      this.depth--;
      if (this.depth === 0) this.state = State.AfterValue;
    }
    return i + 1;
  }

  private keep(piece: Buffer): void {
    this.rawLength += piece.length;
    if (this.rawLength > this.maxText) throw new ApiError(400, 'tooLarge');
    if (piece.length > 0) this.raw.push(Buffer.from(piece));
  }

  private parseKept(open: string, close: string): unknown {
    const text = Buffer.concat(this.raw).toString('utf8');
    this.raw = [];
    this.rawLength = 0;
    try {
      return JSON.parse(`${open}${text}${close}`);
    } catch {
      throw broken();
    }
  }
}

/** Reads a stream through a parser; drops the unfinished sink's work when the body fails or is cut. */
export function readStreamedObject(stream: Readable, options: StreamedObjectOptions) {
  const parser = new StreamedObjectParser(options);
  return new Promise<Record<string, unknown> | undefined>((resolve, reject) => {
    let settled = false;
    let received = 0;
    let rateTimer: NodeJS.Timeout | undefined;
    const fail = (error: unknown) => {
      if (settled) return;
      settled = true;
      clearInterval(rateTimer);
      stream.off('data', onData);
      parser.abort();
      reject(error);
    };
    const onData = (chunk: Buffer) => {
      received += chunk.length;
      try {
        parser.feed(chunk);
      } catch (error) {
        fail(error);
      }
    };
    const { minBytesPerSecond, rateSpanMs = 5_000 } = options;
    if (minBytesPerSecond) {
      let checked = 0;
      rateTimer = setInterval(() => {
        if (received - checked < (minBytesPerSecond * rateSpanMs) / 1000) fail(new ApiError(408, 'tooSlow'));
        checked = received;
      }, rateSpanMs);
      rateTimer.unref();
    }
    stream.on('data', onData);
    // A client that goes away mid-body ("aborted"): its own fault, and no "end" will come.
    stream.once('error', () => fail(new ApiError(400, 'bodyCut')));
    stream.once('close', () => fail(new ApiError(400, 'bodyCut')));
    stream.once('end', () => {
      try {
        const value = parser.finish();
        settled = true;
        clearInterval(rateTimer);
        resolve(value);
      } catch (error) {
        fail(error);
      }
    });
  });
}
