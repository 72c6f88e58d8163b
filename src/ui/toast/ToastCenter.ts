import { action, makeObservable, observableRef } from 'mobx';
import type { ToastHandle, ToastKind, ToastOptions } from '../../lib/uiBridge';

export const DEFAULT_TOAST_MS = 3000;

/** One toast on screen: shown while `open`, then slides out and is removed. */
export interface ToastEntry {
  readonly id: number;
  readonly kind: ToastKind;
  readonly title?: string;
  readonly message: string;
  readonly durationMs: number;
  readonly open: boolean;
}

/**
 * The toasts of the app. Each stays for exactly its duration (nothing pauses
 * it), then slides out; a newer toast shows over an older one.
 */
export class ToastCenter {
  toasts: readonly ToastEntry[] = [];
  private nextId = 1;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly settles = new Map<number, () => void>();

  constructor() {
    makeObservable<ToastCenter, 'setOpen'>(this, { toasts: observableRef, show: action, remove: action, setOpen: action });
  }

  show(kind: ToastKind, message: string, options: ToastOptions = {}): ToastHandle {
    const id = this.nextId++;
    const durationMs = options.durationMs ?? DEFAULT_TOAST_MS;
    const entry: ToastEntry = { id, kind, title: options.title, message, durationMs, open: true };
    const closed = new Promise<void>((resolve) => this.settles.set(id, resolve));
    this.toasts = [...this.toasts, entry];
    this.timers.set(
      id,
      setTimeout(() => this.dismiss(id), durationMs),
    );
    return { kind, title: entry.title, message, durationMs, closed, dismiss: () => this.dismiss(id) };
  }

  /** Starts the toast's way out; the view calls `remove` when it has left. */
  dismiss(id: number): void {
    clearTimeout(this.timers.get(id));
    this.timers.delete(id);
    this.setOpen(id, false);
  }

  remove(id: number): void {
    this.dismiss(id);
    this.toasts = this.toasts.filter((t) => t.id !== id);
    this.settles.get(id)?.();
    this.settles.delete(id);
  }

  private setOpen(id: number, open: boolean): void {
    if (!this.toasts.some((t) => t.id === id && t.open !== open)) return;
    this.toasts = this.toasts.map((t) => (t.id === id ? { ...t, open } : t));
  }
}

/** The app's toasts, drawn by the one `ToastHost` of the root. */
export const toastCenter = new ToastCenter();
