/*
 * Checks that Helper exposes the very functions of its concern modules, by identity, so that a
 * wrapper or a copy would fail.
 */
import { describe, expect, it } from 'vitest';
import * as debugLog from './debugLog';
import * as deviceInfo from './deviceInfo';
import { Helper } from './Helper';
import * as onlineCheck from './onlineCheck';
import * as persianText from './persianText';
import * as requestToken from './requestToken';
import * as shamsiDates from './shamsiDates';
import * as validators from './validators';

describe('Helper', () => {
  it('gives the functions of each concern module under their old names', () => {
    const modules = [persianText, shamsiDates, validators, requestToken, onlineCheck, debugLog, deviceInfo];
    const renamed: Record<string, string> = { removeAllHtmlTagsMultiline: '_removeAllHtmlTags' };
    const faces = modules.flatMap((module) =>
      Object.entries(module)
        .filter(([name, value]) => typeof value === 'function' && name !== 'base64OfBytes')
        .map(([name, value]) => [renamed[name] ?? name, value] as const),
    );
    // A function newly exported from one of these modules changes this count, so it must be
    // updated together with Helper; base64OfBytes is left out because it is exported beside the
    // class.
    expect(faces.length).toBe(28);
    for (const [name, value] of faces) expect(Helper[name as keyof typeof Helper], name).toBe(value);
  });
});
