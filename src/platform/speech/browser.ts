/*
 * Turns the browser's speech recognition into one shared listening at a time. `listen` makes a
 * fresh recognition object, keeps it in `current` and wires its events: words go to the caller's
 * options, status and errors to the callbacks given to `initialize`, which therefore has to run
 * first for them to be heard. `stop`, `cancel` and the time limit only ask that object to end; the
 * state is reset later, when its end event arrives.
 */
import { logInfo } from '../../lib/debugOutput';
import type { ListenOptions, SpeechCallbacks, SpeechRecognizer } from './index';

// The parts of the Web Speech API used here; browsers name the constructor
// SpeechRecognition or webkitSpeechRecognition.
interface RecognitionAlternative {
  transcript: string;
}
interface RecognitionResult {
  readonly isFinal: boolean;
  readonly length: number;
  [index: number]: RecognitionAlternative;
}
interface RecognitionEvent {
  readonly results: { readonly length: number; [index: number]: RecognitionResult };
}
interface Recognition {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  maxAlternatives: number;
  onresult: ((event: RecognitionEvent) => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  onend: (() => void) | null;
  onsoundstart: (() => void) | null;
  onsoundend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}
type RecognitionConstructor = new () => Recognition;

function recognitionConstructor(): RecognitionConstructor | null {
  if (typeof window === 'undefined') return null;
  const w = window as { SpeechRecognition?: RecognitionConstructor; webkitSpeechRecognition?: RecognitionConstructor };
  return w.SpeechRecognition ?? w.webkitSpeechRecognition ?? null;
}

/**
 * Dictation through the browser's speech recognition where it has one; in a
 * browser without it every listening reports "notAvailable" and does nothing.
 */
export class BrowserSpeechRecognizer implements SpeechRecognizer {
  isListening = false;
  private callbacks: SpeechCallbacks = {};
  private current: Recognition | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<(listening: boolean) => void>();

  get isAvailable(): boolean {
    return recognitionConstructor() !== null;
  }

  /**
   * Asks the browser for nothing; it swaps the callbacks, and since the handlers read them at
   * event time, a listening already running reports to the new ones too.
   */
  async initialize(callbacks: SpeechCallbacks = {}): Promise<boolean> {
    this.callbacks = callbacks;
    return this.isAvailable;
  }

  async listen(options: ListenOptions): Promise<void> {
    const Make = recognitionConstructor();
    if (!Make) {
      this.callbacks.onStatus?.('notAvailable');
      logInfo('SpeechRecognizer.listen: this browser has no speech recognition');
      return;
    }
    // `current` points to the new object before the aborted one's end event arrives, so that late
    // event is ignored by the check in `onend`.
    this.current?.abort();
    const recognition = new Make();
    recognition.lang = options.localeId;
    recognition.interimResults = options.partialResults;
    recognition.continuous = false;
    recognition.maxAlternatives = 1;
    recognition.onresult = (event) => {
      let words = '';
      // Every event carries the whole result list, so the text is rebuilt each time and is final
      // only if each part is: a final "good " followed by an interim "morn" gives "good morn" with
      // `finalResult` false.
      let final = true;
      for (let i = 0; i < event.results.length; i++) {
        const result = event.results[i];
        words += result[0]?.transcript ?? '';
        final &&= result.isFinal;
      }
      options.onResult({ recognizedWords: words.trim(), finalResult: final });
    };
    recognition.onerror = (event) => {
      this.callbacks.onError?.(event.error);
      if (options.cancelOnError) recognition.abort();
    };
    recognition.onsoundstart = () => options.onSoundLevelChange?.(1);
    recognition.onsoundend = () => options.onSoundLevelChange?.(0);
    recognition.onend = () => {
      // Without this check, the end of a replaced listening would clear the timer and state of the
      // one that took its place.
      if (this.current !== recognition) return;
      clearTimeout(this.timer);
      this.current = null;
      this.setListening(false);
      this.callbacks.onStatus?.('done');
    };
    this.current = recognition;
    try {
      recognition.start();
    } catch (e) {
      // No end event can be relied on when `start` throws, so `current` is cleared here; the
      // caller learns of it through `onError`, not a rejected promise.
      this.current = null;
      this.callbacks.onError?.(e instanceof Error ? e.name : String(e));
      return;
    }
    this.setListening(true);
    this.callbacks.onStatus?.('listening');
    // Uses `stop` rather than `abort`, so words heard before the limit are still delivered.
    this.timer = setTimeout(() => recognition.stop(), options.listenForMs);
  }

  async stop(): Promise<void> {
    this.current?.stop();
  }

  async cancel(): Promise<void> {
    this.current?.abort();
  }

  onListeningChange(listener: (listening: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private setListening(value: boolean): void {
    // Listeners hear real changes only; one listening replacing another stays true throughout and
    // notifies nobody.
    if (this.isListening === value) return;
    this.isListening = value;
    for (const listener of this.listeners) listener(value);
  }
}
