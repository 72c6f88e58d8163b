// What the two workers share: the message handling, the repeating timer
// that lets one tick run at a time, and the notification title.
import { Helper } from '../../lib/Helper';
import type { ServiceHandle } from '../../platform/backgroundService';
import { trackTick } from './serviceControl';

export const NOTIFICATION_TITLE = 'توجه';

/**
 * The three actions of the message channel; any other action changes
 * nothing. A stop also calls `onStop`, with which the worker ends its timer:
 * the worker's context ends with its service, so no tick begins after a stop
 * has been answered, while a tick already under way runs to its end.
 */
export function listenForMessages(service: ServiceHandle, onStop: () => void = () => undefined): void {
  service.on('setAsForeground', () => service.setAsForegroundService());
  service.on('setAsBackground', () => service.setAsBackgroundService());
  service.on('stopService', () => {
    onStop();
    service.stopSelf();
  });
}

export interface WorkerTimer {
  cancel(): void;
  /** Resolves when the tick now at work (if any) has ended. */
  idle(): Promise<void>;
}

/**
 * Calls `tick` every `periodMs`, the first time one period after the start.
 * A tick that falls due while the one before still runs is skipped, so two
 * ticks never work at the same time. `tick` gets a `cancel` that ends the
 * timer; an error thrown by a tick ends that tick only. `name` is the
 * service's, under which the tick counts as work in flight.
 */
export function repeatTicks(name: string, periodMs: number, tick: (cancel: () => void) => Promise<void>): WorkerTimer {
  let current: Promise<void> | null = null;
  const cancel = () => clearInterval(handle);
  const handle = setInterval(() => {
    if (current) {
      Helper.logWarning(`${name}: the previous tick still runs; this one is skipped`);
      return;
    }
    current = trackTick(name, async () => {
      try {
        await tick(cancel);
      } catch (e) {
        Helper.logWarning(`Exception in Method ${name}: ${e instanceof Error ? e.message : String(e)}`);
      }
    }).finally(() => {
      current = null;
    });
  }, periodMs);
  return { cancel, idle: () => current ?? Promise.resolve() };
}
