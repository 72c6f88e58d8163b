import type { SystemBars } from './index';

/** Records each change; `hidden` tells whether the bars are hidden. */
export class SystemBarsDouble implements SystemBars {
  hidden = false;
  readonly changes: ('hide' | 'show')[] = [];

  async hide(): Promise<void> {
    this.hidden = true;
    this.changes.push('hide');
  }

  async show(): Promise<void> {
    this.hidden = false;
    this.changes.push('show');
  }
}
