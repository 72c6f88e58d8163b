/*
 * Checks which addresses `openableUrl` gives back as a URL; text without a scheme makes the parser
 * throw, which counts as refused.
 */
import { describe, expect, it } from 'vitest';
import { openableUrl } from './allowed';

describe('openableUrl', () => {
  it.each([
    ['https://shop.example/a?b=1', true],
    ['http://shop.example', true],
    ['tel:+989121234567', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://x', false],
    ['خطا در سرور', false],
    ['', false],
  ])('%j opens: %s', (address, ok) => expect(openableUrl(address) !== null).toBe(ok));
});
