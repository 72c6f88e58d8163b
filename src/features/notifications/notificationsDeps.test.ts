import { describe, expect, it } from 'vitest';
import { notificationsDeps } from './notificationsDeps';

describe("the news pages' real call", () => {
  it('builds every member', () => {
    for (const [name, member] of Object.entries(notificationsDeps)) expect(typeof member, name).toBe('function');
  });
});
