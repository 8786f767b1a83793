/*
 * Renders a small probe under a provider and checks that a language code reaches both the locale
 * hook and the message table hook. The probe prints locale and text as one string, so a locale
 * that changed without its table, or the reverse, fails the match.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LocalizationsProvider } from './LocalizationsProvider';
import { useL10n } from './useL10n';
import { useLocale } from './useLocale';

function Probe() {
  const l10n = useL10n();
  return (
    <p>
      {useLocale()}:{l10n.settings}
    </p>
  );
}

describe('LocalizationsProvider', () => {
  it('gives the texts of the current language and follows a change', () => {
    const { rerender } = render(
      <LocalizationsProvider value="lo">
        <Probe />
      </LocalizationsProvider>,
    );
    expect(screen.getByText('lo:ຕັ້ງຄ່າ')).toBeInTheDocument();
    rerender(
      <LocalizationsProvider value="zh">
        <Probe />
      </LocalizationsProvider>,
    );
    expect(screen.getByText('zh:设置')).toBeInTheDocument();
  });

  it('shows English for a stored language it does not support, and without a provider', () => {
    // "de" resolves to "en", and the second probe reads the context's default, hence two matches.
    render(
      <>
        <LocalizationsProvider value="de">
          <Probe />
        </LocalizationsProvider>
        <Probe />
      </>,
    );
    expect(screen.getAllByText('en:Settings')).toHaveLength(2);
  });
});
