import { platform } from '../installed';

/** The messages the app sends a running service; any other action is delivered but has no built-in effect. */
export type ServiceAction = 'setAsForeground' | 'setAsBackground' | 'stopService';

export interface ServiceMessage {
  action: string;
  [key: string]: unknown;
}

export interface ForegroundNotificationInfo {
  title: string;
  content: string;
}

/** What a service's entry gets: its side of the message channel and its own controls. */
export interface ServiceHandle {
  /** Listens for one action; returns the unsubscribe function. */
  on(action: string, listener: (message: ServiceMessage) => void): () => void;
  setForegroundNotificationInfo(info: ForegroundNotificationInfo): void;
  setAsForegroundService(): void;
  setAsBackgroundService(): void;
  /** False once this run has stopped, even if the service was started again since. */
  isRunning(): Promise<boolean>;
  stopSelf(): void;
}

/** A service's entry point. It returns when its set-up is done; its timers go on. */
export type ServiceEntry = (service: ServiceHandle) => void | Promise<void>;

export interface BackgroundServiceConfig {
  onStart: ServiceEntry;
  /** Start again by itself when the device (here: the app) starts after it was left running. */
  autoStart: boolean;
  isForegroundMode: boolean;
}

/** One service, named after its entry. Two services run independently of each other. */
export interface BackgroundService {
  readonly name: string;
  /** Whether the service runs now (observable where the platform allows). */
  readonly running: boolean;
  /** The notification a running entry last set; null before it sets one and once the service stops. */
  readonly foregroundInfo: ForegroundNotificationInfo | null;
  configure(config: BackgroundServiceConfig): Promise<void>;
  /** True when the service runs after the call (also when it already ran). */
  start(): Promise<boolean>;
  isRunning(): Promise<boolean>;
  /** Sends a message to the running entry; nothing happens when it does not run. */
  invoke(action: ServiceAction | string, args?: Record<string, unknown>): void;
}

export interface BackgroundServices {
  /** The service of that entry name, the same object on every call. */
  get(name: string): BackgroundService;
  /** Names of the services that run now. */
  runningNames(): Promise<string[]>;
}

export function backgroundServices(): BackgroundServices {
  return platform().backgroundService;
}
