import { randomUUID } from 'node:crypto';
import { closeSync, openSync, renameSync, rmSync, writeSync } from 'node:fs';
import path from 'node:path';
import { ApiError } from '../http/envelope.js';
import type { TextSink } from '../http/streamed-json.js';
import { noRoom } from './photo-files.js';
import { imageMime, labelledMime, MAX_PHOTO_BYTES, photoExtension } from './photo-types.js';

/** A photo written to its own file. */
export interface PhotoFile {
  kind: string;
  mime: string;
  file: string;
  bytes: number;
}

const HEADER = /^data:image\/([A-Za-z0-9.+-]{1,20});base64$/;

/**
 * Decodes a photo data URL as it arrives and writes its bytes to a file, so a registration never holds its photos in
 * memory. Refuses a text that is no base64 image data URL, bytes larger than 2 MiB, and bytes that are not the type the
 * label names. Until `end()`, the file has a ".part" name; `abort()` removes it whatever the state.
 */
export class PhotoSink implements TextSink {
  private header = '';
  private labelled: string | null = null;
  private carry = '';
  private padded = false;
  private head = Buffer.alloc(0);
  private bytes = 0;
  private fd: number | null = null;
  private readonly stamp = randomUUID();
  private readonly partPath: string;
  private result: PhotoFile | null = null;

  constructor(
    private readonly dir: string,
    readonly kind: string,
  ) {
    this.partPath = path.join(dir, `${this.stamp}-${kind}.part`);
  }

  /** The written photo, once the text is complete. */
  get photo(): PhotoFile | null {
    return this.result;
  }

  write(piece: string): void {
    if (this.labelled === null) {
      const comma = piece.indexOf(',');
      this.header += comma < 0 ? piece : piece.slice(0, comma);
      if (comma < 0) {
        if (this.header.length > 64) this.refuse();
        return;
      }
      const match = HEADER.exec(this.header);
      this.labelled = (match && labelledMime(match[1] as string)) ?? this.refuse();
      piece = piece.slice(comma + 1);
    }
    this.data(piece);
  }

  end(): string {
    if (this.labelled === null || this.carry !== '' || this.bytes === 0) this.refuse();
    const mime = imageMime(this.head);
    if (mime !== this.labelled) this.refuse();
    this.close();
    const file = `${this.stamp}-${this.kind}.${photoExtension(mime)}`;
    renameSync(this.partPath, path.join(this.dir, file));
    this.result = { kind: this.kind, mime, file, bytes: this.bytes };
    return file;
  }

  abort(): void {
    this.close();
    rmSync(this.partPath, { force: true });
    if (this.result) rmSync(path.join(this.dir, this.result.file), { force: true });
    this.result = null;
  }

  private data(piece: string): void {
    if (piece === '') return;
    // Padding ends the data: nothing may follow it.
    if (this.padded) this.refuse();
    const text = this.carry + piece;
    const whole = text.length - (text.length % 4);
    this.carry = text.slice(whole);
    if (whole === 0) return;
    const groups = text.slice(0, whole);
    const pad = groups.indexOf('=');
    if (pad >= 0) {
      if (pad < whole - 2 || groups[whole - 1] !== '=') this.refuse();
      this.padded = true;
    }
    // The decoder skips what is not base64 and reads the URL-safe alphabet too; neither belongs in a data URL.
    if (groups.includes('-') || groups.includes('_')) this.refuse();
    const decoded = Buffer.from(groups, 'base64');
    if (decoded.length !== (whole / 4) * 3 - (pad < 0 ? 0 : whole - pad)) this.refuse();
    this.bytes += decoded.length;
    if (this.bytes > MAX_PHOTO_BYTES) throw new ApiError(400, 'photoTooLarge', { field: this.kind });
    if (this.head.length < 16) this.head = Buffer.concat([this.head, decoded.subarray(0, 16 - this.head.length)]);
    try {
      this.fd ??= openSync(this.partPath, 'wx');
      writeSync(this.fd, decoded);
    } catch (error) {
      // A full disk is no fault of the form: the person is told to try later, and the partial file goes.
      const code = (error as NodeJS.ErrnoException).code;
      if (code === 'ENOSPC' || code === 'EDQUOT') throw noRoom();
      throw error;
    }
  }

  private close(): void {
    if (this.fd !== null) closeSync(this.fd);
    this.fd = null;
  }

  private refuse(): never {
    throw new ApiError(400, 'photoInvalid', { field: this.kind });
  }
}
