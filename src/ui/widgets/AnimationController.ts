import { useEffect, useState, useSyncExternalStore } from 'react';

const FRAME_MS = 16;

/**
 * A value running between 0 and 1 over `durationMs` for the whole range.
 * `animateTo` moves it at that speed and settles when it gets there; a new
 * move replaces the one under way (whose promise then settles too).
 */
export class AnimationController {
  private current = 0;
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private settleRunning: (() => void) | undefined;
  private disposed = false;

  constructor(readonly durationMs: number) {}

  get value(): number {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(value: number): void {
    this.current = value;
    for (const listener of this.listeners) listener();
  }

  private stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.settleRunning?.();
    this.settleRunning = undefined;
  }

  animateTo(target: number): Promise<void> {
    this.stop();
    const to = Math.min(1, Math.max(0, target));
    const from = this.current;
    const total = Math.abs(to - from) * this.durationMs;
    if (total === 0 || this.disposed) {
      this.set(to);
      return Promise.resolve();
    }
    const started = Date.now();
    return new Promise((resolve) => {
      this.settleRunning = resolve;
      const tick = () => {
        const t = Math.min(1, (Date.now() - started) / total);
        this.set(from + (to - from) * t);
        if (t >= 1) {
          this.timer = undefined;
          this.settleRunning = undefined;
          resolve();
        } else this.timer = setTimeout(tick, FRAME_MS);
      };
      this.timer = setTimeout(tick, FRAME_MS);
    });
  }

  forward(): Promise<void> {
    return this.animateTo(1);
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
    this.listeners.clear();
  }
}

/** A controller owned by the calling component, released when it goes away. */
export function useAnimationController(durationMs: number): AnimationController {
  const [controller] = useState(() => new AnimationController(durationMs));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** The controller's value, redrawing the caller as it moves. */
export function useAnimationValue(controller: AnimationController): number {
  return useSyncExternalStore(
    controller.subscribe,
    () => controller.value,
    () => controller.value,
  );
}
