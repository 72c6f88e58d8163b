import { speech } from '../../platform/speech';

/** Dictation listens in Persian, for at most 10 seconds. */
export const dictationLocale = 'fa-IR';
export const dictationListenForMs = 10_000;

/** The field's text after a final result: the old text, the words, one blank; no separator before the words. */
export function appendDictation(current: string, recognizedWords: string): string {
  return `${current}${recognizedWords} `;
}

/**
 * Prepares the app's one speech recogniser. Its availability is not looked
 * at: the dictation buttons stay in place whatever it reports.
 */
export async function initSpeech(): Promise<void> {
  await speech().initialize({ onError: () => undefined, onStatus: () => undefined });
}
