/** Dialogs, bottom sheets and snack bars, opened from controllers and drawn by one host component. */
import { makeAutoObservable } from 'mobx';
import type { ReactNode } from 'react';
import { platform } from '../platform/platform';
import type { TimerHandle } from '../platform/types';

export interface SnackbarOptions {
  title: string;
  message?: string;
  position?: 'top' | 'bottom';
  durationMs?: number;
  background?: string;
  color?: string;
  /** False keeps the driver from swiping it away. */
  dismissible?: boolean;
  /**
   * A strip along the screen's edge (at `position`) that the app makes room for, instead of a bar floating over
   * it: for a message that stays up for long, which must not lie over a control meanwhile.
   */
  docked?: boolean;
  /** Runs once when it leaves the screen, however it goes: its time, the back key, another snack bar. */
  onClosed?: (reason: SnackbarCloseReason) => void;
}

export type SnackbarCloseReason = 'timeout' | 'replaced' | 'closed';

export interface Snackbar extends Required<Omit<SnackbarOptions, 'background' | 'color' | 'onClosed'>> {
  id: number;
  background?: string;
  color?: string;
  onClosed?: (reason: SnackbarCloseReason) => void;
}

export interface Layer {
  id: number;
  kind: 'dialog' | 'sheet';
  content: () => ReactNode;
  /** Tapping outside closes it. */
  barrierDismissible: boolean;
  onClosed?: () => void;
  /** "alertdialog" for a message that needs an answer; "dialog" otherwise. */
  role: 'dialog' | 'alertdialog';
  /** The screen-reader name when the content has no `LayerTitle`. */
  label?: string;
}

export interface LayerOptions {
  barrierDismissible?: boolean;
  onClosed?: () => void;
  role?: Layer['role'];
  label?: string;
}

let nextId = 1;

class Overlays {
  layers: Layer[] = [];
  /** Dialogs built and laid out ahead of time, hidden and out of reach until `reveal` shows them. */
  prepared: Layer[] = [];
  snackbar: Snackbar | null = null;
  private snackbarTimer?: TimerHandle;

  constructor() {
    makeAutoObservable<Overlays, 'snackbarTimer'>(this, { snackbarTimer: false });
  }

  /** Opens a dialog; answers its id for `close`. */
  showDialog(content: () => ReactNode, options: LayerOptions = {}): number {
    return this.open('dialog', content, options);
  }

  /**
   * Builds a dialog that is shown later with `reveal`, for one that must come up at once when its moment comes
   * (the trip summary): it is drawn and laid out now, hidden, so the frame that reveals it only paints it.
   * Answers its id, for `reveal` or `close`.
   */
  prepareDialog(content: () => ReactNode, options: LayerOptions = {}): number {
    const layer = newLayer('dialog', content, options);
    this.prepared = [...this.prepared, layer];
    return layer.id;
  }

  /** Shows a prepared dialog on top of the open ones; answers whether it was there to show. */
  reveal(id: number): boolean {
    const layer = this.prepared.find((l) => l.id === id);
    if (!layer) return false;
    this.prepared = this.prepared.filter((l) => l.id !== id);
    this.layers = [...this.layers, layer];
    return true;
  }

  /** Opens a modal bottom sheet; answers its id for `close`. */
  showBottomSheet(content: () => ReactNode, options: LayerOptions = {}): number {
    return this.open('sheet', content, options);
  }

  /** Closes one dialog or sheet, or drops a prepared one that was never shown; answers whether it was there. */
  close(id: number): boolean {
    if (this.prepared.some((l) => l.id === id)) {
      this.prepared = this.prepared.filter((l) => l.id !== id);
      return true;
    }
    const layer = this.layers.find((l) => l.id === id);
    if (!layer) return false;
    this.layers = this.layers.filter((l) => l.id !== id);
    layer.onClosed?.();
    return true;
  }

  /** Shows a snack bar in place of the one on screen; answers its id. */
  showSnackbar(options: SnackbarOptions): number {
    this.closeSnackbar(undefined, 'replaced');
    const snackbar: Snackbar = {
      id: nextId++,
      title: options.title,
      message: options.message ?? '',
      position: options.position ?? 'top',
      durationMs: options.durationMs ?? 3000,
      dismissible: options.dismissible ?? true,
      docked: options.docked ?? false,
      background: options.background,
      color: options.color,
      onClosed: options.onClosed,
    };
    this.snackbar = snackbar;
    this.snackbarTimer = platform().clock.setTimeout(
      () => this.closeSnackbar(snackbar.id, 'timeout'),
      snackbar.durationMs,
    );
    return snackbar.id;
  }

  get isSnackbarOpen(): boolean {
    return this.snackbar !== null;
  }

  /** Closes the snack bar on screen (only the one with `id` when given). */
  closeSnackbar(id?: number, reason: SnackbarCloseReason = 'closed'): boolean {
    const closing = this.snackbar;
    if (!closing || (id !== undefined && closing.id !== id)) return false;
    this.clearSnackbarTimer();
    this.snackbar = null;
    closing.onClosed?.(reason);
    return true;
  }

  /**
   * The snack bar first, then the topmost dialog or sheet. A docked strip stays: it tells of a state that lasts
   * (no internet), and the back key pressed to close a dialog must not take it away instead.
   */
  closeTopmost(): boolean {
    if (!this.snackbar?.docked && this.closeSnackbar()) return true;
    const top = this.layers[this.layers.length - 1];
    return top ? this.close(top.id) : false;
  }

  /** Closes every dialog and sheet, topmost first; the snack bar stays. */
  closeAllLayers(): void {
    this.prepared = [];
    for (const layer of [...this.layers].reverse()) this.close(layer.id);
  }

  /** Closes everything; for tests. */
  reset(): void {
    this.closeSnackbar();
    this.layers = [];
    this.prepared = [];
  }

  private open(kind: Layer['kind'], content: () => ReactNode, options: LayerOptions): number {
    const layer = newLayer(kind, content, options);
    this.layers = [...this.layers, layer];
    return layer.id;
  }

  private clearSnackbarTimer(): void {
    if (this.snackbarTimer !== undefined) platform().clock.clearTimeout(this.snackbarTimer);
    this.snackbarTimer = undefined;
  }
}

function newLayer(kind: Layer['kind'], content: () => ReactNode, options: LayerOptions): Layer {
  return {
    id: nextId++,
    kind,
    content,
    barrierDismissible: options.barrierDismissible ?? true,
    onClosed: options.onClosed,
    role: options.role ?? 'dialog',
    label: options.label,
  };
}

/** The one overlay stack of the app. */
export const overlays = new Overlays();
