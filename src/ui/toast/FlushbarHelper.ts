import type { ScreenContext, ToastHandle } from '../../lib/uiBridge';
import { toastCenter } from './ToastCenter';

/**
 * The three toasts: a dark-grey floating bar at the bottom with a red, green
 * or blue border and icon and a white title and message, for 3 s unless a
 * duration (in milliseconds) is given. Each shows at once and is returned.
 * The context is the screen the toast belongs to; the app has one toast layer.
 */
export class FlushbarHelper {
  private constructor() {}

  static createError(_context: ScreenContext | null | undefined, message: string, options: { title?: string; duration?: number } = {}): ToastHandle {
    return toastCenter.show('error', message, { title: options.title, durationMs: options.duration });
  }

  static createSuccess(_context: ScreenContext | null | undefined, message: string, title: string, options: { duration?: number } = {}): ToastHandle {
    return toastCenter.show('success', message, { title, durationMs: options.duration });
  }

  /** Always 3 s. */
  static createInformation(_context: ScreenContext | null | undefined, message: string, title: string): ToastHandle {
    return toastCenter.show('information', message, { title });
  }
}
