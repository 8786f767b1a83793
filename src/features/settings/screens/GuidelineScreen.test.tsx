/*
 * Checks the guide list and the way from an entry to its document. A file cache that records each
 * address and never answers stands in for the real one, so the test can see what is requested
 * without a PDF being loaded or drawn.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { config } from '../../../config';
import { MemoryStorageBackend, SecureStorage } from '../../../core/storage';
import { setFileCache, type FileCache } from '../../../platform/fileCache';
import { GuidelineScreen } from './GuidelineScreen';
import { renderSettings } from '../../../test/settingsHarness';

let requested: string[];

// Fresh storage, an empty request list and a new cache for each test, so nothing carries over.
beforeEach(() => {
  SecureStorage.useBackend(new MemoryStorageBackend());
  requested = [];
  const pending: FileCache = {
    getFile: (url) => {
      requested.push(url);
      // A promise that never settles keeps the document page in its downloading state, which the
      // progress bar check at the end relies on.
      return new Promise(() => {});
    },
    remove: async () => undefined,
    clear: async () => undefined,
  };
  setFileCache(pending);
});

describe('GuidelineScreen', () => {
  it('lists the five guides in order; only the arrow opens one, on the root navigator', async () => {
    const view = renderSettings(() => <GuidelineScreen />);
    const list = await screen.findByRole('list', { name: 'Guideline' });
    // The dividers are li elements as well, so only those that hold a button count as guides.
    const entries = within(list)
      .getAllByRole('listitem')
      .filter((li) => li.tagName === 'LI' && li.querySelector('button'));
    expect(entries.map((li) => li.querySelector('p')?.textContent)).toEqual([
      'Package',
      'IR',
      'Transfer',
      'Recharge',
      'Lucky draw',
    ]);
    expect(within(entries[1]).getByText('ແນະນຳວິທີສະໝັກ IR')).toBeVisible();

    const user = userEvent.setup();
    // A tap on the entry's text must leave the root navigator with its single route.
    await user.click(within(entries[1]).getByText('IR'));
    expect(view.current.root.routes).toHaveLength(1);

    await user.click(within(entries[1]).getByRole('button', { name: 'Open IR' }));
    expect(await screen.findByRole('heading', { name: 'IR' }, { timeout: 3000 })).toBeVisible();
    // The first page stays underneath as "material"; the guide is pushed above it as "cupertino".
    expect(view.current.root.routes.map((r) => r.kind)).toEqual(['material', 'cupertino']);
    await waitFor(() =>
      expect(requested).toEqual([
        `${config.socialBase}/GetFile?file=f632b51c-4fe7-4eaa-8d2a-5e8ee4041e00.pdf`,
      ]),
    );
    expect(screen.getByRole('progressbar', { name: 'Downloading' })).toBeVisible();
  });
});
