/*
 * Captures what the debug log hands to console.log and compares the text, colour codes included.
 * The cases cover the layout of entries, the masking of secrets and the reduced output of a
 * production build. The console spy is undone after each case, while the output level is module
 * state that the case changing it must put back itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildSettings } from '../config/buildSettings';
import { logWarning, printLog } from './debugLog';
import { setDebugOutputFull } from './debugOutput';
import { getApiKey } from './requestToken';

const ESC = '\u001b';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('debug log', () => {
  it('writes a yellow two-line entry and a yellow one-line warning', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    printLog('AuthService.newSignIn', { a: 1, b: [true, null] });
    printLog('Tag', new Map([['k', 'v']]));
    logWarning('Exception in Method x: boom');
    logWarning(42);
    // A trace entry is one console call holding two lines, each with its own colour and reset, so
    // four log calls give four writes.
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      `${ESC}[33mAuthService.newSignIn :${ESC}[0m\n${ESC}[33m{"a":1,"b":[true,null]}${ESC}[0m`,
      `${ESC}[33mTag :${ESC}[0m\n${ESC}[33m{"k":"v"}${ESC}[0m`,
      `${ESC}[33mException in Method x: boom${ESC}[0m`,
      `${ESC}[33m42${ESC}[0m`,
    ]);
  });

  it('masks the pass phrase and request tokens handed to it', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The mask recognises a token by its leading Base64 characters, so an invented text would not
    // be masked here.
    const token = getApiKey();
    printLog('headers', { 'Authorization-Token': token });
    logWarning(`phrase ${buildSettings.requestTokenPassPhrase} end`);
    const written = log.mock.calls.map((c) => String(c[0])).join('\n');
    expect(written.includes(token)).toBe(false);
    expect(written.includes(buildSettings.requestTokenPassPhrase)).toBe(false);
    // The closing quote and brace survive because a quote is not a Base64 character and ends the
    // match.
    expect(written).toContain('{"Authorization-Token":"***"}');
    expect(written).toContain('phrase *** end');
  });

  it('keeps warnings only in a production build, still masked', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    setDebugOutputFull(false);
    try {
      printLog('createTable ', 'CREATE TABLE AppUser (identityCode TEXT)');
      printLog('userData in login :', { identityCode: 'PR00000101' });
      logWarning(`Exception in Method x: ${buildSettings.requestTokenPassPhrase}`);
    } finally {
      // Null returns to the build's own level. Without the finally, a throwing log call would
      // leave trace entries switched off for whatever runs next in this module.
      setDebugOutputFull(null);
    }
    expect(log.mock.calls.map((c) => c[0])).toEqual([`${ESC}[33mException in Method x: ***${ESC}[0m`]);
  });
});
