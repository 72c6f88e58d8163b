import { platform } from '../installed';

export interface SpeechResult {
  /** Every word recognised in this listening so far. */
  recognizedWords: string;
  /** True for the last result of a listening; partial results come before it. */
  finalResult: boolean;
}

export interface ListenOptions {
  /** For example "fa-IR". */
  localeId: string;
  /** Listening stops by itself after this long. */
  listenForMs: number;
  partialResults: boolean;
  /** An error of the recogniser ends the listening. */
  cancelOnError: boolean;
  onResult(result: SpeechResult): void;
  /** The input level changed (0 silence; the browser tells only sound and silence). */
  onSoundLevelChange?(level: number): void;
}

export interface SpeechCallbacks {
  onError?(error: string): void;
  onStatus?(status: string): void;
}

/**
 * The app's one speech recogniser, shared by every dictation button; only
 * one listening runs at a time.
 */
export interface SpeechRecognizer {
  /** Prepares the recogniser; true when recognition is available here. */
  initialize(callbacks?: SpeechCallbacks): Promise<boolean>;
  readonly isAvailable: boolean;
  readonly isListening: boolean;
  /** Starts listening; where recognition is not available it reports the status "notAvailable" and does nothing. */
  listen(options: ListenOptions): Promise<void>;
  /** Stops listening; the words heard so far still arrive as the final result. */
  stop(): Promise<void>;
  /** Drops the listening without a result. */
  cancel(): Promise<void>;
  /** Calls `listener` on every change of `isListening`; gives the function that removes it. */
  onListeningChange(listener: (listening: boolean) => void): () => void;
}

export function speech(): SpeechRecognizer {
  return platform().speech;
}
