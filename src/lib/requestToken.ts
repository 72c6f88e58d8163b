// The "Authorization-Token" every request carries, and the Base64 it is
// written in.
import { buildSettings } from '../config/buildSettings';
import { LocalDateTime } from './LocalDateTime';
import { uidata } from './uidata';

export function base64OfBytes(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function base64OfUtf8(text: string): string {
  return base64OfBytes(new TextEncoder().encode(text));
}

/** The "Authorization-Token" value: Base64 of UTF-8 "AppB2B:" + pass phrase + local "yyyy/MM/dd HH:mm:ss". */
export function getApiKey(): string {
  const now = uidata.format_dateTime.format(LocalDateTime.now());
  return base64OfUtf8(`AppB2B:${buildSettings.requestTokenPassPhrase}${now}`);
}
