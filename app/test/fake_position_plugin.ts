import type { PluginFix, PluginStartOptions } from '../src/core/platform/capacitor/plugin_positions';

/** The native plugin as the seam sees it: the test hands out fixes and errors. */
export class FakePositionPlugin {
  starts: PluginStartOptions[] = [];
  stops = 0;
  private callback: ((fix?: PluginFix, error?: { message: string; code?: string }) => void) | null = null;

  async start(options: PluginStartOptions, callback: NonNullable<FakePositionPlugin['callback']>): Promise<void> {
    this.starts.push(options);
    this.callback = callback;
  }
  async stop(): Promise<void> {
    this.stops++;
    this.callback = null;
  }
  get watching(): boolean {
    return this.callback !== null;
  }
  fix(lat: number, lng: number): void {
    this.callback?.({ latitude: lat, longitude: lng, accuracy: 4, time: 1 });
  }
  fail(code: string): void {
    this.callback?.(undefined, { message: code.toLowerCase(), code });
  }
}
