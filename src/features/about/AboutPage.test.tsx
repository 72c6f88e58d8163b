// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { StateRegistry } from '../../state/registry';
import { RegistryProvider } from '../../state/RegistryContext';
import { TblSystemConfig } from '../../state/config/TblSystemConfig';
import AboutPage from './AboutPage';

// Unmounts each rendered page, so that the next test's queries find one heading and not two.
afterEach(cleanup);

function show(text: string | null) {
  const registry = new StateRegistry().register(TblSystemConfig, () => new TblSystemConfig());
  // Set before rendering: the page takes the text while it renders, and nothing here would render
  // it again after a later change.
  registry.get(TblSystemConfig).v2odedaboutus = text;
  render(
    <RegistryProvider registry={registry}>
      <AboutPage />
    </RegistryProvider>,
  );
}

describe('the about page', () => {
  // An empty text counts as no text, so the text box is left out and not drawn empty.
  it.each([null, ''])('with the text %j shows its app bar over an empty body', (text) => {
    show(text);
    expect(screen.getByRole('heading').textContent).toBe('درباره ما');
    expect(screen.queryByTestId('about-text')).toBeNull();
  });

  it('shows the presentation text with its tags turned into line breaks', () => {
    show('<div>شرکت نمونه</div><p>خدمات پس از فروش</p>');
    // The closing div and the opening p leave nothing between the two texts; the breaks stand only
    // at the ends.
    expect(screen.getByTestId('about-text').textContent).toBe('\nشرکت نمونهخدمات پس از فروش\n');
  });
});
