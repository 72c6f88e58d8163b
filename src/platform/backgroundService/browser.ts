/*
 * Keeps one service object per name and runs its entry in the page. Each start creates a `Run`,
 * which ties together the listeners, the handle given to the entry and the messages under way;
 * stopping marks that run, so late calls through an old handle cannot touch a newer one.
 * `configure` has to come before `start`, which otherwise answers false. Changes to the observable
 * state go through small setters declared as actions, since many of them happen in later
 * callbacks.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { logInfo } from '../../lib/debugOutput';
import { localStorageOrNull } from '../storage';
import type { BackgroundService, BackgroundServiceConfig, BackgroundServices, ForegroundNotificationInfo, ServiceHandle, ServiceMessage } from './index';

/**
 * Stand-in for the phone's background service: the entry runs in the page
 * itself and lives as long as the tab. A service configured with `autoStart`
 * leaves a flag in local storage while it runs, so that configuring it again
 * after the app is reopened starts it again, as a phone does after a restart.
 * The foreground notification has nowhere to go; its text is kept, observable,
 * for the app's status strip.
 */
export class InPageBackgroundServices implements BackgroundServices {
  /**
   * Services are created on first request and never removed, so callers may hold on to the object
   * that `get` returns.
   */
  private readonly services = new Map<string, InPageBackgroundService>();

  /**
   * With null storage the services still run, but no auto-start flag is kept and nothing restarts
   * by itself.
   */
  constructor(private readonly storage: Storage | null = localStorageOrNull()) {}

  get(name: string): InPageBackgroundService {
    let s = this.services.get(name);
    if (!s) {
      s = new InPageBackgroundService(name, this.storage);
      this.services.set(name, s);
    }
    return s;
  }

  async runningNames(): Promise<string[]> {
    return [...this.services.values()].filter((s) => s.running).map((s) => s.name);
  }
}

export function autoStartKey(name: string): string {
  return `backgroundService.${name}.autoStart`;
}

/**
 * The state of one start. A restart gets a new object, so `stopped` stays true for the old run for
 * good.
 */
class Run {
  readonly listeners = new Map<string, Set<(m: ServiceMessage) => void>>();
  stopped = false;
}

export class InPageBackgroundService implements BackgroundService {
  private config: BackgroundServiceConfig | null = null;
  private run: Run | null = null;
  private foreground = false;
  private info: ForegroundNotificationInfo | null = null;

  constructor(
    readonly name: string,
    private readonly storage: Storage | null,
  ) {
    // The private members are named in the type argument because TypeScript does not otherwise
    // accept them as keys here.
    makeObservable<InPageBackgroundService, 'run' | 'foreground' | 'info' | 'setInfo' | 'setForeground' | 'setRun'>(this, {
      run: observableRef,
      foreground: observable,
      info: observableRef,
      setInfo: action,
      setForeground: action,
      setRun: action,
    });
  }

  private setInfo(info: ForegroundNotificationInfo | null): void {
    this.info = info;
  }

  private setForeground(on: boolean): void {
    this.foreground = on;
  }

  private setRun(run: Run | null): void {
    this.run = run;
  }

  get running(): boolean {
    return this.run !== null;
  }

  /**
   * Needs both conditions because `stop` leaves `foreground` as it was; the next start sets it
   * again.
   */
  get isForeground(): boolean {
    return this.running && this.foreground;
  }

  get foregroundInfo(): ForegroundNotificationInfo | null {
    return this.info;
  }

  /**
   * Configuring a running service does not restart it: the current run keeps its entry, and the
   * new configuration counts from the next start. Turning auto-start off deletes the flag even
   * while the service runs.
   */
  async configure(config: BackgroundServiceConfig): Promise<void> {
    this.config = config;
    if (!config.autoStart) this.storage?.removeItem(autoStartKey(this.name));
    else if (!this.run && this.storage?.getItem(autoStartKey(this.name)) === '1') await this.start();
  }

  async start(): Promise<boolean> {
    if (this.run) return true;
    const config = this.config;
    if (!config) {
      logInfo(`BackgroundService.start: ${this.name} is not configured`);
      return false;
    }
    const run = new Run();
    // Set before the entry is called, so that an entry that calls `start` again is answered true
    // instead of being run a second time.
    this.setRun(run);
    this.setForeground(config.isForegroundMode);
    // Written before the entry runs, so that the `stop` after a failed set-up removes it. Written
    // afterwards, it could outlive the failure and start the entry again at the next `configure`.
    if (config.autoStart) this.storage?.setItem(autoStartKey(this.name), '1');
    try {
      const setUp = config.onStart(this.handleFor(run));
      // The set-up is not awaited: `start` answers true while it is still going on, and a later
      // rejection stops the run afterwards.
      if (setUp instanceof Promise) {
        setUp.catch((e) => {
          console.error(`BackgroundService.start: ${this.name} failed in its set-up`, e);
          this.stop(run);
        });
      }
    } catch (e) {
      console.error(`BackgroundService.start: ${this.name} failed in its set-up`, e);
      this.stop(run);
      return false;
    }
    return true;
  }

  async isRunning(): Promise<boolean> {
    return this.running;
  }

  invoke(action: string, args: Record<string, unknown> = {}): void {
    // The run is fixed at the time of the call, so a message sent before a stop does not reach a
    // run started after it.
    const run = this.run;
    if (!run) return;
    // `action` comes last so that a key of that name in `args` cannot replace it: "ping" with `{
    // n: 1 }` gives `{ n: 1, action: 'ping' }`.
    const message: ServiceMessage = { ...args, action };
    // Delivered later, as a message between processes would be.
    queueMicrotask(() => {
      // Checked at delivery: after "stopService" and "ping" sent in a row, the ping finds the run
      // stopped and is dropped.
      if (run.stopped) return;
      // Iterates over a copy, since a listener may unsubscribe or stop the run, which empties the
      // set.
      for (const listener of [...(run.listeners.get(action) ?? [])]) {
        // A throwing listener is logged and passed over, so the remaining listeners and the
        // built-in effect still get their turn.
        try {
          listener(message);
        } catch (e) {
          console.error(`BackgroundService.invoke: ${this.name} listener for ${action}`, e);
        }
      }
      // The service itself honours the standard actions, whether or not the entry listens.
      if (action === 'setAsForeground') this.setForeground(true);
      else if (action === 'setAsBackground') this.setForeground(false);
      else if (action === 'stopService') this.stop(run);
    });
  }

  /**
   * Every control is bound to the given run; once that has stopped, listening and mode changes
   * through this handle do nothing, even if the service runs again.
   */
  private handleFor(run: Run): ServiceHandle {
    return {
      on: (action, listener) => {
        if (run.stopped) return () => undefined;
        let set = run.listeners.get(action);
        if (!set) run.listeners.set(action, (set = new Set()));
        set.add(listener);
        return () => set.delete(listener);
      },
      setForegroundNotificationInfo: (info) => {
        if (!run.stopped) this.setInfo({ ...info });
      },
      setAsForegroundService: () => {
        if (!run.stopped) this.setForeground(true);
      },
      setAsBackgroundService: () => {
        if (!run.stopped) this.setForeground(false);
      },
      isRunning: async () => !run.stopped,
      stopSelf: () => this.stop(run),
    };
  }

  /**
   * Reached from `stopSelf`, from the "stopService" message and from a failed set-up. The early
   * return matters when two of them meet: an entry that stops itself and then rejects must not
   * clear the flag of a newer run.
   */
  private stop(run: Run): void {
    if (run.stopped) return;
    run.stopped = true;
    run.listeners.clear();
    // Removing the flag here is what separates a stop from a closed tab: closing the tab skips
    // this code, so the flag stays and the service restarts.
    if (this.run === run) {
      this.setRun(null);
      this.setInfo(null);
      this.storage?.removeItem(autoStartKey(this.name));
    }
  }
}
