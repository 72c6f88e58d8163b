// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { createElement, useEffect, useState } from 'react';

afterEach(cleanup);

/** Shows its text once `afterMs` have passed. */
function Late({ afterMs }: { afterMs: number }) {
  const [shown, setShown] = useState(false);
  // The void keeps the timer's id from being returned, since React expects an effect to return a
  // cleanup function or nothing.
  useEffect(() => void setTimeout(() => setShown(true), afterMs), [afterMs]);
  return shown ? createElement('p', null, 'آماده') : null;
}

describe('a wait without a limit of its own', () => {
  it("waits for an event that comes later than the libraries' one-second default", async () => {
    render(createElement(Late, { afterMs: 1500 }));
    const seen = () => screen.getByText('آماده');
    // The waits run side by side over the same 1500 ms, and one still held to a one-second limit
    // would reject and fail them all.
    const waits = await Promise.all([screen.findByText('آماده'), waitFor(seen), vi.waitFor(seen)]);
    expect(waits.map((found) => found.textContent)).toEqual(['آماده', 'آماده', 'آماده']);
  });
});
