/*
 * Keeps a periodic task service in memory with no timers: calls are appended to arrays, and a
 * handler runs only when a test calls `fire`, which picks one of the two stored handlers and waits
 * for it to end.
 */
import { customTaskPrefix, periodicEventTaskId, type PeriodicTaskConfig, type PeriodicTaskService, type ScheduledTask, type TaskHandler } from './index';

/** Records configuration, schedules and finishes; a test fires events with `fire`. */
export class PeriodicTaskDouble implements PeriodicTaskService {
  readonly configs: PeriodicTaskConfig[] = [];
  readonly scheduled: ScheduledTask[] = [];
  readonly finished: string[] = [];
  headless: TaskHandler | null = null;
  onEvent: TaskHandler | null = null;

  async configure(config: PeriodicTaskConfig, onEvent?: TaskHandler): Promise<void> {
    this.configs.push(config);
    if (onEvent) this.onEvent = onEvent;
  }

  async registerHeadlessTask(entry: TaskHandler): Promise<boolean> {
    this.headless = entry;
    return true;
  }

  async scheduleTask(task: ScheduledTask): Promise<boolean> {
    // Stores a copy, so later changes to the caller's object do not alter the record. An id
    // without the prefix is recorded too, although the result is false.
    this.scheduled.push({ ...task });
    return task.taskId.startsWith(customTaskPrefix);
  }

  finish(taskId: string): void {
    this.finished.push(taskId);
  }

  /** Runs the headless entry (or the configured handler) as the service would. */
  async fire(taskId: string = periodicEventTaskId, to: 'headless' | 'app' = 'headless'): Promise<void> {
    const handler = to === 'headless' ? this.headless : this.onEvent;
    // Throws where the in-page service would silently drop the event, so a test that forgot to
    // register a handler fails.
    if (!handler) throw new Error(`PeriodicTaskDouble.fire: no ${to} handler`);
    await handler(taskId);
  }
}
