import type { ListenOptions, SpeechCallbacks, SpeechRecognizer } from './index';

/** A recogniser a test drives: it records each listening and lets the test deliver results and errors. */
export class SpeechRecognizerDouble implements SpeechRecognizer {
  isAvailable = true;
  isListening = false;
  initializeCalls = 0;
  readonly listens: ListenOptions[] = [];
  stops = 0;
  private callbacks: SpeechCallbacks = {};
  private readonly listeners = new Set<(listening: boolean) => void>();

  async initialize(callbacks: SpeechCallbacks = {}): Promise<boolean> {
    this.initializeCalls++;
    this.callbacks = callbacks;
    return this.isAvailable;
  }

  async listen(options: ListenOptions): Promise<void> {
    if (!this.isAvailable) {
      this.callbacks.onStatus?.('notAvailable');
      return;
    }
    this.listens.push(options);
    this.setListening(true);
  }

  async stop(): Promise<void> {
    this.stops++;
    this.setListening(false);
  }

  async cancel(): Promise<void> {
    this.setListening(false);
  }

  onListeningChange(listener: (listening: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Delivers a result to the current listening; a final one ends it. */
  emit(words: string, final: boolean): void {
    const current = this.listens.at(-1);
    if (!current) throw new Error('SpeechRecognizerDouble.emit: nothing is listening');
    current.onResult({ recognizedWords: words, finalResult: final });
    if (final) this.setListening(false);
  }

  /** Reports an error; with cancel-on-error the listening ends. */
  fail(error: string): void {
    this.callbacks.onError?.(error);
    if (this.listens.at(-1)?.cancelOnError) this.setListening(false);
  }

  private setListening(value: boolean): void {
    if (this.isListening === value) return;
    this.isListening = value;
    for (const listener of this.listeners) listener(value);
  }
}
