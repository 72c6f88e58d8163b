/*
 * Pins down two gates: which addresses may leave the app, and which update package is accepted.
 */
import { describe, expect, it } from 'vitest';
import { packageVerified, sha256Hex } from '../installer';
import { isLaunchable } from './index';

describe('what the app opens outside itself', () => {
  it.each([
    ['https://portal.example.com/a?b=1', true],
    ['http://127.0.0.1:8000', true],
    ['  https://x.example/  ', true],
    ['tel:09121234567', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['intent://scan', false],
    ['portal.example.com', false],
    ['', false],
  ])('%s → %s', (url, expected) => expect(isLaunchable(url)).toBe(expected));
});

// The digest is computed from the same blob, so each refusal comes from the one field that case
// changes; the upper-case digest shows that letter case does not matter.
describe('update package verification', () => {
  const file = new Blob(['package bytes']);
  it('passes with this app id and the published digest only', async () => {
    const digest = await sha256Hex(file);
    const request = { file, fileName: 'p.apk', appId: 'app.x', expectedSha256: digest };
    expect(await packageVerified(request, 'app.x')).toBe(true);
    expect(await packageVerified({ ...request, expectedSha256: digest.toUpperCase() }, 'app.x')).toBe(true);
    expect(await packageVerified({ ...request, appId: 'app.other' }, 'app.x')).toBe(false);
    expect(await packageVerified({ ...request, expectedSha256: '00'.repeat(32) }, 'app.x')).toBe(false);
    expect(await packageVerified({ ...request, expectedSha256: '"not a digest"' }, 'app.x')).toBe(false);
  });
});
