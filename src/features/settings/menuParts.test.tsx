// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import StarIcon from '@mui/icons-material/Star';
import { MenuItemSimpleWidget, MenuItemWidget } from './menuParts';

// Unmounts what a test rendered. Two tests use the test id `entry`, and `getByTestId` throws when
// it finds more than one match.
afterEach(cleanup);

describe('settings entries', () => {
  it('a tap while the last run still waits is ignored; the next tap after it ends runs again', async () => {
    let runs = 0;
    // Replaced on each run by that run's resolver, so the test decides when the action ends.
    let finish: () => void = () => undefined;
    render(
      <MenuItemWidget
        title="بروزرسانی"
        icon={<StarIcon />}
        testId="entry"
        onTap={() => {
          runs++;
          return new Promise<void>((resolve) => (finish = resolve));
        }}
      />,
    );
    const entry = screen.getByTestId('entry');
    // The action starts in a promise callback after the click, not inside it. Awaiting `act` lets
    // it start, so `runs` and `finish` are set before the next line.
    await act(async () => fireEvent.click(entry));
    await act(async () => fireEvent.click(entry));
    expect(runs).toBe(1);
    // The busy mark is cleared in a `finally` after the promise settles; without this wait the
    // next tap could still be ignored.
    await act(async () => finish());
    await act(async () => fireEvent.click(entry));
    expect(runs).toBe(2);
  });

  it('an entry without an action draws its caption and ignores taps; a divider only when asked', () => {
    const { container, rerender } = render(<MenuItemWidget title="پایگاه داده" icon={<StarIcon />} testId="entry" />);
    expect(screen.getByTestId('entry').textContent).toContain('پایگاه داده');
    expect(screen.getByTestId('entry').getAttribute('role')).toBeNull();
    expect(container.querySelector('hr')).toBeNull();
    rerender(<MenuItemWidget title="پایگاه داده" icon={<StarIcon />} testId="entry" hasDivider />);
    expect(container.querySelector('hr')).not.toBeNull();
  });

  it('a plain entry takes its colour for caption and icon and runs its action', async () => {
    let runs = 0;
    render(<MenuItemSimpleWidget title="خروج از حساب" icon={<StarIcon />} color="#D32F2F" onTap={() => runs++} testId="simple" />);
    await act(async () => fireEvent.click(screen.getByTestId('simple')));
    expect(runs).toBe(1);
    // The computed style gives the hex colour in decimal: D3 is 211 and 2F is 47.
    expect(getComputedStyle(screen.getByTestId('simple')).color).toBe('rgb(211, 47, 47)');
  });
});
