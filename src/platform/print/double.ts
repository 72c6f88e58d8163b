import type { Printer } from './index';

/** Records every job's name and bytes instead of printing. */
export class PrinterDouble implements Printer {
  readonly jobs: { name: string; bytes: Uint8Array }[] = [];

  async print(name: string, layout: (format: { width: number; height: number }) => Promise<Uint8Array>): Promise<void> {
    this.jobs.push({ name, bytes: await layout({ width: 595.275590551181, height: 841.8897637795275 }) });
  }
}
