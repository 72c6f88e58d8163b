import { platform } from '../installed';

/** The task id of the periodic event itself. */
export const periodicEventTaskId = 'periodic-fetch';
/** Custom tasks must be named with this prefix; `scheduleTask` refuses any other id. */
export const customTaskPrefix = 'task.';

export interface PeriodicTaskConfig {
  /** At least 15: the shortest interval phones allow. */
  minimumFetchIntervalMinutes: number;
  stopOnTerminate?: boolean;
  startOnBoot?: boolean;
  enableHeadless?: boolean;
}

export interface ScheduledTask {
  taskId: string;
  delay: number;
  periodic?: boolean;
  stopOnTerminate?: boolean;
  enableHeadless?: boolean;
}

/** Runs one event; the entry reports `finish(taskId)` when done. */
export type TaskHandler = (taskId: string) => void | Promise<void>;

export interface PeriodicTaskService {
  /** Starts the periodic event; `onEvent` receives the events while the app runs. */
  configure(config: PeriodicTaskConfig, onEvent?: TaskHandler): Promise<void>;
  /** The entry that receives events when no screen of the app runs. */
  registerHeadlessTask(entry: TaskHandler): Promise<boolean>;
  /** Schedules a task; the same id again replaces the earlier schedule. */
  scheduleTask(task: ScheduledTask): Promise<boolean>;
  finish(taskId: string): void;
}

export function periodicTask(): PeriodicTaskService {
  return platform().periodicTask;
}
