// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { F, Flavor } from '../../config/F';
import { Helper } from '../../lib/Helper';
import { doublePlatform, installPlatform, type PlatformDoubles } from '../../platform';
import { StateRegistry } from '../../state/registry';
import { RegistryProvider } from '../../state/RegistryContext';
import { AppCustomerSpares } from '../../state/job/jobLines';
import { PageStack } from '../../ui/navigation/PageStack';
import { PageStackView } from '../../ui/navigation/PageStackView';
import OrderPartPage from './OrderPartPage';

let doubles: PlatformDoubles;

beforeEach(() => {
  F.appFlavor = Flavor.demo;
  doubles = doublePlatform();
  installPlatform(doubles);
  Helper.setOnlineProbeFetch(() => Promise.reject(new Error('offline')));
});
afterEach(() => {
  cleanup();
  Helper.setOnlineProbeFetch(null);
});

describe('the ordered-parts page', () => {
  it('hides the system bars while it is open and shows them again when it closes; offline it lists nothing', async () => {
    const registry = new StateRegistry().register(AppCustomerSpares, () => new AppCustomerSpares());
    const stack = new PageStack();
    void stack.push(() => <div>editor</div>);
    render(
      <RegistryProvider registry={registry}>
        <PageStackView stack={stack} />
      </RegistryProvider>,
    );
    let closed!: Promise<unknown>;
    act(() => {
      closed = stack.showDialog(() => <OrderPartPage wcCode="WC1" ajCode="AJ1" cnCode="CN1" gaurantee={false} hidePrice={false} hideIntCode={false} />);
    });
    expect(await screen.findByText('اطلاعاتی یافت نشد.')).toBeTruthy();
    expect(doubles.systemBars.hidden).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'بستن' }));
    await closed;
    expect(doubles.systemBars.changes).toEqual(['hide', 'show']);
    expect(doubles.http.calls).toEqual([]);
  });
});
