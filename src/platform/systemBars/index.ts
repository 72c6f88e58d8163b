import { platform } from '../installed';

/** The phone's status and navigation bars, hidden for a full-screen view. */
export interface SystemBars {
  /** Hides the bars (full screen) until `show`. */
  hide(): Promise<void>;
  show(): Promise<void>;
  readonly hidden: boolean;
}

export function systemBars(): SystemBars {
  return platform().systemBars;
}
