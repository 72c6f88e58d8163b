// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ViewModelArchive } from '../../models/job/archive/ViewModelArchive';
import { Customer } from '../../models/job/archive/Customer';
import { StateRegistry } from '../../state/registry';
import { RegistryProvider } from '../../state/RegistryContext';
import { ListArchive } from '../../state/job/ListArchive';
import { PageStack } from '../../ui/navigation/PageStack';
import { PageStackView } from '../../ui/navigation/PageStackView';
import AppDialogArchive from './AppDialogArchive';

afterEach(cleanup);

/**
 * `cno` is the number a card shows, by which the test finds it; `cncode` tells which record came
 * back.
 */
const entry = (cncode: string, cno: number) => ViewModelArchive.create({ customer: Customer.create({ cncode, cno }) });

describe('the job-history dialog', () => {
  it("lists the look-up's results in their order and gives back the one chosen", async () => {
    const registry = new StateRegistry().register(ListArchive, () => new ListArchive());
    // Filled before the dialog is pushed, because the dialog takes its list at its first render.
    registry.get(ListArchive).setListArchive([entry('CN1', 71), entry('CN2', 72)]);
    const stack = new PageStack();
    // A page underneath, so the stack still has one entry to count once the dialog has gone.
    void stack.push(() => <div>editor</div>);
    render(
      <RegistryProvider registry={registry}>
        <PageStackView stack={stack} />
      </RegistryProvider>,
    );
    let chosen: Promise<ViewModelArchive | undefined> = Promise.resolve(undefined);
    // `void` makes the callback return undefined. Returning the promise would turn `act`
    // asynchronous, waiting for a result that comes only when the dialog closes.
    act(() => void (chosen = stack.push<ViewModelArchive>(() => <AppDialogArchive />)));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('سوابق پذیرش');
    const items = screen.getAllByTestId('job-history-item');
    // Cards show Persian digits, so 71 is looked for as ۷۱. The card containing it maps to 1 and
    // another to 2, so [1, 2] proves the stored order.
    expect(items.map((i) => (i.textContent?.includes('۷۱') ? 1 : 2))).toEqual([1, 2]);
    // results stored while the dialog is open do not change it
    act(() => registry.get(ListArchive).setListArchive([]));
    expect(screen.getAllByTestId('job-history-item')).toHaveLength(2);
    // a card opens first; its select button gives the job back
    act(() => fireEvent.click(screen.getByRole('button', { name: 'پذیرش ۷۲' })));
    // One select button in the whole list shows that only the tapped card opened.
    expect(screen.queryAllByRole('button', { name: 'انتخاب پذیرش' })).toHaveLength(1);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'انتخاب پذیرش' })));
    // CN2 is the record numbered 72, the second card, so the choice is not just the first entry.
    expect((await chosen)?.customer?.cncode).toBe('CN2');
    expect(stack.pages).toHaveLength(1);
  });
});
