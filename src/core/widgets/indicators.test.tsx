/*
 * Renders the three paged-list indicators in jsdom-style tests and checks what a user can see or
 * press. Retry runs through the accessible button name, while the texts are looked up under a
 * `LocalizationsProvider` given one locale per run. The locale tables pin two different rules: the
 * new-page error keeps one Lao text in every listed language, and the empty-list text follows the
 * locale.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { LocalizationsProvider } from '../l10n';
import { FirstPageErrorIndicator } from './FirstPageErrorIndicator';
import { NewPageErrorIndicator } from './NewPageErrorIndicator';
import { NoItemsFoundIndicator } from './NoItemsFoundIndicator';

describe('paged-list indicators', () => {
  it.each([
    ['FirstPageErrorIndicator', FirstPageErrorIndicator],
    ['NewPageErrorIndicator', NewPageErrorIndicator],
  ])('%s retries through its refresh button', async (_name, Indicator) => {
    const onTryAgain = vi.fn();
    render(<Indicator onTryAgain={onTryAgain} />);
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onTryAgain).toHaveBeenCalledOnce();
  });

  // The "Try again" name found in the test above must therefore come from an attribute, not from
  // text inside the button.
  it('FirstPageErrorIndicator shows no text', () => {
    const { container } = render(<FirstPageErrorIndicator onTryAgain={() => {}} />);
    expect(container.textContent).toBe('');
  });

  it.each(['en', 'lo', 'zh'])('NewPageErrorIndicator speaks Lao in "%s"', (locale) => {
    render(
      <LocalizationsProvider value={locale}>
        <NewPageErrorIndicator onTryAgain={() => {}} />
      </LocalizationsProvider>,
    );
    expect(screen.getByText('ເກີດຂໍ້ຜິດພາດ')).toBeInTheDocument();
  });

  it.each([
    ['en', 'No data'],
    ['lo', 'ບໍ່ມີລາຍການ'],
    ['zh', '没有列表'],
  ])('NoItemsFoundIndicator says "No data" in "%s"', (locale, text) => {
    render(
      <LocalizationsProvider value={locale}>
        <NoItemsFoundIndicator verticalPadding={40} />
      </LocalizationsProvider>,
    );
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});
