/*
 * Checks that the object handed to the pages in production is complete: its own calls, its lookups
 * and its pending uploads are each expected to be functions, and none is run.
 */
import { describe, expect, it } from 'vitest';
import type { PendingUploadRows } from '../../state/ticket/pendingTicketUploads';
import { helpDeskDeps } from './helpDeskDeps';

/**
 * The key type makes a renamed method fail the type check here, but a newly added one has to be
 * listed by hand.
 */
const rowCalls: (keyof PendingUploadRows)[] = [
  'keep',
  'keepBeforeSave',
  'keepBeforeNewTicket',
  'resendAt',
  'unresolvedNewTickets',
  'resolve',
  'drop',
  'unresolved',
  'pending',
  'refuse',
  'refused',
  'markTold',
  'removeRefused',
  'count',
  'done',
];

describe("the help desk's real calls", () => {
  it('builds every member, the lists and the pending uploads among them', () => {
    const { lookups, pendingUploads, ...roads } = helpDeskDeps;
    const { uploads, ...pending } = pendingUploads;
    for (const [name, member] of Object.entries({ ...roads, ...lookups, ...pending })) expect(typeof member, name).toBe('function');
    for (const name of rowCalls) expect(typeof uploads[name], name).toBe('function');
  });
});
