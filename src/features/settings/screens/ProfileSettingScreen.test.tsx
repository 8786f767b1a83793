/*
 * Checks the profile page's rows and its status badge, with the profile passed in directly as the
 * page expects it. The language goes through storage instead, so it has to be written before
 * rendering. Rows are compared as label and value pairs, which checks their order and content
 * together.
 */
import { screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorageBackend, SecureStorage } from '../../../core/storage';
import { STATUS_COLORS } from '../widgets/StatusBadge';
import { ProfileSettingScreen } from './ProfileSettingScreen';
import { DETAIL, profileOf, renderSettings } from '../../../test/settingsHarness';

beforeEach(() => {
  SecureStorage.useBackend(new MemoryStorageBackend());
});

/**
 * Waits for the table, then reads each row's header and cell as text; a row without exactly one of
 * each makes the lookup throw.
 */
async function rows() {
  const table = await screen.findByRole('table', { name: 'Profile' });
  return within(table)
    .getAllByRole('row')
    .map((row) => [
      within(row).getByRole('rowheader').textContent,
      within(row).getByRole('cell').textContent,
    ]);
}

/**
 * The badge is found by its data-tone attribute, which it carries whatever the status text is.
 */
const badge = () => document.querySelector<HTMLElement>('[data-tone]');

describe('ProfileSettingScreen', () => {
  it.each([
    ['en', 'Tel', 'Sim type', 'Prepaid'],
    ['lo', 'ເບີໂທ', 'ປະເພດຊິມ', 'ແບບເຕີມເງິນ'],
  ])(
    'in "%s" shows the six rows, the SIM type in that language',
    async (language, tel, simType, simValue) => {
      await SecureStorage.setAppLanguage(language, 'id');
      renderSettings(() => <ProfileSettingScreen profile={profileOf(DETAIL)} />);
      expect(await screen.findByRole('heading', { name: 'Profile' })).toBeVisible();
      expect(screen.getByRole('heading', { name: 'ລາຍລະອຽດ' })).toBeVisible();
      // The table can be drawn before the stored language has arrived, so the rows are read only
      // once the SIM type shows in the expected language.
      await screen.findByText(simValue);
      expect(await rows()).toEqual([
        ['ຊື່', 'Somsack'],
        ['ນາມສະກຸນ', 'Phommachanh'],
        ['ໝົດອາຍຸ', '2026-05-01 15:00:00'],
        [tel, '2055512345'],
        [simType, simValue],
        ['ສະຖານະ', 'Active'],
      ]);
    },
  );

  // An empty status and a missing detail are different cases: "" gives the "other" badge, no
  // detail the "missing" one.
  it.each([
    ['"Active"', { ...DETAIL, StatusName: 'Active' }, 'active', STATUS_COLORS.active],
    ['another status', { ...DETAIL, StatusName: 'Suspended' }, 'other', STATUS_COLORS.other],
    ['an empty status', { ...DETAIL, StatusName: '' }, 'other', STATUS_COLORS.other],
    ['no detail', null, 'missing', STATUS_COLORS.missing],
  ])('a profile with %s gives the %s badge', async (_name, detail, tone, color) => {
    renderSettings(() => <ProfileSettingScreen profile={profileOf(detail)} />);
    await screen.findByRole('table', { name: 'Profile' });
    const found = badge();
    expect(found).toHaveAttribute('data-tone', tone);
    expect(found).toHaveStyle({ backgroundColor: color });
    // Without a detail the rows stay, and each value is empty, the status included.
    if (detail === null) expect((await rows()).every(([, value]) => value === '')).toBe(true);
  });
});
