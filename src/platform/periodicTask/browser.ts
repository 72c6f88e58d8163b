import { logInfo } from '../../lib/debugOutput';
import { customTaskPrefix, periodicEventTaskId, type PeriodicTaskConfig, type PeriodicTaskService, type ScheduledTask, type TaskHandler } from './index';

const defaultIntervalMinutes = 15;

/**
 * Stand-in for the phone's periodic background task, alive while the page is
 * open: the periodic event comes from a timer (every 15 minutes unless
 * configured longer) and once more when the page comes back after having
 * been hidden longer than the interval; one-off tasks run on a timer.
 *
 * Events go to the handler given to `configure` when there is one, else to
 * the headless entry. A periodic event is skipped while the one before it is
 * still running, so two runs never overlap.
 */
export class InPagePeriodicTask implements PeriodicTaskService {
  private onEvent: TaskHandler | null = null;
  private headless: TaskHandler | null = null;
  private intervalMs = defaultIntervalMinutes * 60_000;
  private periodicTimer: ReturnType<typeof setInterval> | undefined;
  private readonly scheduled = new Map<string, ReturnType<typeof setTimeout>>();
  private readonly unfinished = new Set<string>();
  private hiddenAt: number | null = null;
  private watchingVisibility = false;

  async configure(config: PeriodicTaskConfig, onEvent?: TaskHandler): Promise<void> {
    this.intervalMs = Math.max(defaultIntervalMinutes, config.minimumFetchIntervalMinutes) * 60_000;
    if (onEvent) this.onEvent = onEvent;
    this.startPeriodic(true);
  }

  async registerHeadlessTask(entry: TaskHandler): Promise<boolean> {
    this.headless = entry;
    this.startPeriodic(false);
    return true;
  }

  async scheduleTask(task: ScheduledTask): Promise<boolean> {
    // Phones accept custom tasks only under their prefix; refuse here too so the same code works there.
    if (!task.taskId.startsWith(customTaskPrefix)) {
      console.info(`PeriodicTask.scheduleTask: "${task.taskId}" does not begin with "${customTaskPrefix}"`);
      return false;
    }
    clearTimeout(this.scheduled.get(task.taskId));
    clearInterval(this.scheduled.get(task.taskId));
    const timer = task.periodic
      ? setInterval(() => this.dispatch(task.taskId), task.delay)
      : setTimeout(() => {
          this.scheduled.delete(task.taskId);
          this.dispatch(task.taskId);
        }, task.delay);
    this.scheduled.set(task.taskId, timer);
    return true;
  }

  finish(taskId: string): void {
    this.unfinished.delete(taskId);
  }

  /** Stops every timer; for tests and for a page that is being torn down. */
  dispose(): void {
    clearInterval(this.periodicTimer);
    this.periodicTimer = undefined;
    for (const t of this.scheduled.values()) {
      clearTimeout(t);
      clearInterval(t);
    }
    this.scheduled.clear();
    if (this.watchingVisibility) document.removeEventListener('visibilitychange', this.onVisibility);
    this.watchingVisibility = false;
  }

  private startPeriodic(restart: boolean): void {
    if (this.periodicTimer !== undefined && !restart) return;
    clearInterval(this.periodicTimer);
    this.periodicTimer = setInterval(() => this.dispatch(periodicEventTaskId), this.intervalMs);
    if (!this.watchingVisibility && typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', this.onVisibility);
      this.watchingVisibility = true;
    }
  }

  // Background tabs get their timers slowed or frozen; catch up when the page returns.
  private readonly onVisibility = (): void => {
    if (document.visibilityState === 'hidden') {
      this.hiddenAt = Date.now();
      return;
    }
    const hiddenFor = this.hiddenAt === null ? 0 : Date.now() - this.hiddenAt;
    this.hiddenAt = null;
    if (hiddenFor > this.intervalMs) {
      this.dispatch(periodicEventTaskId);
      this.startPeriodic(true);
    }
  };

  private dispatch(taskId: string): void {
    const handler = this.onEvent ?? this.headless;
    if (!handler) return;
    if (taskId === periodicEventTaskId && this.unfinished.has(taskId)) {
      logInfo('PeriodicTask: periodic event skipped, the previous one is still running');
      return;
    }
    this.unfinished.add(taskId);
    let result: void | Promise<void>;
    try {
      result = handler(taskId);
    } catch (e) {
      console.error(`PeriodicTask: task ${taskId} failed`, e);
      this.finish(taskId);
      return;
    }
    // A run that ends without reporting counts as finished, so that a fault in
    // the entry cannot stop the periodic event for good.
    Promise.resolve(result)
      .catch((e) => console.error(`PeriodicTask: task ${taskId} failed`, e))
      .finally(() => this.finish(taskId));
  }
}
