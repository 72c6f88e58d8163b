import { describe, expect, it } from 'vitest';
import { pageCursors } from './fetchChain';

describe('pageCursors', () => {
  it.each([
    { ids: ['3', '5', '8', '9', '12'], size: 2, cursors: ['0', '5', '9'] },
    // a stream of whole pages ends with the empty page asked after the last
    { ids: ['3', '5', '8', '9'], size: 2, cursors: ['0', '5', '9'] },
    { ids: [], size: 2, cursors: ['0'] },
  ])('asks each page from the last id of the page before ($ids.length ids, pages of $size)', ({ ids, size, cursors }) => {
    expect(pageCursors(ids, size)).toEqual(cursors);
  });
});
