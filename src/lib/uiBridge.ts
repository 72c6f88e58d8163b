// The screen operations that code below the screens may call: open or swap a
// page, ask for a confirmation, end the app, show a toast. The ui layer draws
// them and installs its implementation at start (`installUiBridge` there);
// this file only names them, so the lower layers never depend on the toolkit.

/**
 * The ui layer registers its own types here by declaration merging
 * (`content`: what a page or dialog holds, `context`: a screen's handle), so
 * every layer sees the exact types while this file names no toolkit.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface UiTypes {}

/** A page or the content of a dialog. */
export type UiContent = UiTypes extends { content: infer C } ? C : unknown;
/** The handle of the screen an operation runs on (its navigator). */
export type ScreenContext = UiTypes extends { context: infer C } ? C : object;

/** What a dialog's button action gets: the dialog, to close it with a value when the caller wants. */
export interface DialogHandle {
  close(value?: unknown): void;
}
export type DialogAction = (dialog: DialogHandle) => void;

export interface EasyDialogOptions {
  /** Default "خیر". */
  cancelText?: string;
  /** Default "بله". */
  confirmText?: string;
  /** Fraction of the screen height; default 0.25. */
  height?: number;
}

export type ToastKind = 'error' | 'success' | 'information';

export interface ToastOptions {
  title?: string;
  /** Default 3 s. */
  durationMs?: number;
}

export interface ToastHandle {
  readonly kind: ToastKind;
  readonly title?: string;
  readonly message: string;
  readonly durationMs: number;
  /** Settles when the toast has left the screen. */
  readonly closed: Promise<void>;
  dismiss(): void;
}

export interface ReplaceOptions {
  /** Every page and dialog beneath gives way too, not only the current page (a sign-in after the password changed). */
  everyPage?: boolean;
}

export interface UiBridge {
  prepareScreen(page: UiContent): UiContent;
  navigation<T = unknown>(context: ScreenContext | null | undefined, page: UiContent): Promise<T | undefined>;
  navigationReplace(context: ScreenContext | null | undefined, page: UiContent, options?: ReplaceOptions): void;
  onConfirmDialog2(context: ScreenContext | null | undefined, content: UiContent): Promise<boolean | undefined>;
  onConfirmEasyDialog(
    context: ScreenContext | null | undefined,
    title: string,
    text: string,
    onConfirm: DialogAction,
    onCancel: DialogAction,
    options?: EasyDialogOptions,
  ): Promise<unknown>;
  onExit(): void;
  showToast(kind: ToastKind, context: ScreenContext | null | undefined, message: string, options?: ToastOptions): ToastHandle;
  /** The app-wide navigator's handle, for code that has no screen of its own. */
  appContext(): ScreenContext;
}

function notInstalled(operation: string): void {
  console.log(`[ui] ${operation} called before the screens were set up; ignored`);
}

/** Before start-up installs the ui layer: every operation is ignored, with one log line each. */
const absent: UiBridge = {
  prepareScreen: (page) => page,
  navigation: async () => (notInstalled('navigation'), undefined),
  navigationReplace: () => notInstalled('navigationReplace'),
  onConfirmDialog2: async () => (notInstalled('onConfirmDialog2'), undefined),
  onConfirmEasyDialog: async () => (notInstalled('onConfirmEasyDialog'), undefined),
  onExit: () => notInstalled('onExit'),
  showToast: (kind, _context, message, options = {}) => {
    notInstalled('showToast');
    return { kind, message, title: options.title, durationMs: options.durationMs ?? 3000, closed: Promise.resolve(), dismiss: () => {} };
  },
  appContext: () => (notInstalled('appContext'), {} as ScreenContext),
};

let current: UiBridge = absent;

/** Start-up (the ui layer) installs the screen operations once; tests may install doubles. */
export function setUiBridge(bridge: UiBridge | null): void {
  current = bridge ?? absent;
}

export function uiBridge(): UiBridge {
  return current;
}
