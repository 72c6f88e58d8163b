import type { BackgroundService, BackgroundServiceConfig, BackgroundServices, ForegroundNotificationInfo, ServiceHandle, ServiceMessage } from './index';

/**
 * Records configure, start and invoke calls; the entry is not run. A test
 * sets `startAnswer` and `running`. "stopService" ends the recorded run.
 */
export class BackgroundServiceDouble implements BackgroundService {
  configs: BackgroundServiceConfig[] = [];
  startCalls = 0;
  readonly invoked: ServiceMessage[] = [];
  startAnswer = true;
  running = false;
  foregroundInfo: ForegroundNotificationInfo | null = null;

  constructor(readonly name: string) {}

  get config(): BackgroundServiceConfig | undefined {
    return this.configs.at(-1);
  }

  async configure(config: BackgroundServiceConfig): Promise<void> {
    this.configs.push(config);
  }

  async start(): Promise<boolean> {
    this.startCalls++;
    if (this.startAnswer) this.running = true;
    return this.running;
  }

  async isRunning(): Promise<boolean> {
    return this.running;
  }

  invoke(action: string, args: Record<string, unknown> = {}): void {
    this.invoked.push({ ...args, action });
    if (action === 'stopService') this.running = false;
  }
}

export class BackgroundServicesDouble implements BackgroundServices {
  readonly services = new Map<string, BackgroundServiceDouble>();

  get(name: string): BackgroundServiceDouble {
    let s = this.services.get(name);
    if (!s) this.services.set(name, (s = new BackgroundServiceDouble(name)));
    return s;
  }

  async runningNames(): Promise<string[]> {
    return [...this.services.values()].filter((s) => s.running).map((s) => s.name);
  }
}

/**
 * The entry's side, for testing an entry on its own: records the notification
 * texts and mode changes, and lets the test send messages.
 */
export class ServiceHandleDouble implements ServiceHandle {
  readonly notificationInfo: ForegroundNotificationInfo[] = [];
  readonly modeChanges: Array<'foreground' | 'background'> = [];
  stopped = false;
  private readonly listeners = new Map<string, Set<(m: ServiceMessage) => void>>();

  on(action: string, listener: (m: ServiceMessage) => void): () => void {
    let set = this.listeners.get(action);
    if (!set) this.listeners.set(action, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  setForegroundNotificationInfo(info: ForegroundNotificationInfo): void {
    this.notificationInfo.push({ ...info });
  }

  setAsForegroundService(): void {
    this.modeChanges.push('foreground');
  }

  setAsBackgroundService(): void {
    this.modeChanges.push('background');
  }

  async isRunning(): Promise<boolean> {
    return !this.stopped;
  }

  stopSelf(): void {
    this.stopped = true;
  }

  /** Sends a message to the entry as the app would. */
  send(action: string, args: Record<string, unknown> = {}): void {
    for (const l of [...(this.listeners.get(action) ?? [])]) l({ ...args, action });
  }
}
