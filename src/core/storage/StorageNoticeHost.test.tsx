/*
 * Walks the notice through its whole life in three languages: hidden, raised, remounted, closed,
 * raised again. The state lives in the StorageNotice and not in the component, which is why it
 * survives the unmount.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsLo, AppLocalizationsZh, LocalizationsProvider } from '../l10n';
import { StorageNotice } from './storageNotice';
import { StorageNoticeHost } from './StorageNoticeHost';

it.each([
  ['en', AppLocalizationsEn.storageNotKept, AppLocalizationsEn.close],
  ['lo', AppLocalizationsLo.storageNotKept, AppLocalizationsLo.close],
  ['zh', AppLocalizationsZh.storageNotKept, AppLocalizationsZh.close],
])('in %s, shows the notice once raised, until closed, and never again', async (language, text, close) => {
  // A fresh notice for each language; a shared one would stay closed after the first case and
  // never show again.
  const notice = new StorageNotice();
  const view = () => (
    <LocalizationsProvider value={language}>
      <StorageNoticeHost notice={notice} />
    </LocalizationsProvider>
  );
  const { unmount } = render(view());
  expect(screen.queryByRole('alert')).toBeNull();

  // raise() calls the subscribed component synchronously, so act is needed to flush its render
  // before the query.
  act(() => notice.raise());
  expect(screen.getByRole('alert')).toHaveTextContent(text);
  // A restart of the view tree shows the same notice, not a second one.
  unmount();
  const { rerender } = render(view());
  await userEvent.click(screen.getByRole('button', { name: close }));
  expect(screen.queryByRole('alert')).toBeNull();

  act(() => notice.raise());
  rerender(view());
  expect(screen.queryByRole('alert')).toBeNull();
});
