/** A named local box: a JSON object of its own keys, loaded once and written through as a whole. */
import type { BoxBackend } from '../platform/types';

export class BoxStore {
  private constructor(
    readonly name: string,
    private readonly backend: BoxBackend,
    private contents: Record<string, unknown>,
  ) {}

  static async open(name: string, backend: BoxBackend): Promise<BoxStore> {
    return new BoxStore(name, backend, await backend.read(name));
  }

  get(key: string): unknown {
    return this.contents[key];
  }

  async put(key: string, value: unknown): Promise<void> {
    this.contents = { ...this.contents, [key]: value };
    await this.backend.write(this.name, this.contents);
  }

  async delete(key: string): Promise<void> {
    const { [key]: _dropped, ...rest } = this.contents;
    this.contents = rest;
    await this.backend.write(this.name, this.contents);
  }

  async clear(): Promise<void> {
    this.contents = {};
    await this.backend.write(this.name, this.contents);
  }
}
