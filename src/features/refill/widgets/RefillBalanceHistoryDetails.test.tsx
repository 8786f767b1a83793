/*
 * Checks two separate things: when the refill log stops asking for pages, and what the profile
 * card shows in each language, without a profile and while loading. Both parts feed JSON text
 * through the real model parsers, so the parsers are exercised along with the rule and the widget.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LocalizationsContext } from '../../../core/l10n/LocalizationsContext';
import { customerInfoModelFromJson, emptyCustomerInfoModel } from '../../account';
import {
  GetAllRefillDashboardInfoLoadings,
  GotAllRefillDashboardInfo,
  type RefillState,
} from '../bloc/RefillState';
import { emptyRefillHistoryModel, refillHistoryModelFromJson } from '../models/RefillHistoryModel';
import { CurrentUserInfo } from './CurrentUserInfo';
import { nextRefillPage } from './RefillBalanceHistoryDetails';

/**
 * Builds a reply with `count` refills on the page and `rowCount` as the server's total. A null
 * rowCount makes the whole Detail null, and `count` then has no effect.
 */
const page = (count: number, rowCount: number | null) =>
  refillHistoryModelFromJson(
    JSON.stringify({
      ResultCode: 0,
      ResultDesc: '',
      Detail:
        rowCount === null
          ? null
          : {
              rowCount,
              refillData: Array.from({ length: count }, (_, i) => ({
                fullName: '',
                msisdn: '2055555555',
                amount: 1000,
                refillType: 'self',
                date: '2026-12-26T10:00:00+07:00',
                tranID: `T${i}`,
              })),
            },
    }),
  );

describe('the paging rule of the refill log', () => {
  // Each row gives a name, the page number, the items loaded before that page, the reply and the
  // expected next page. Ten rows count as a full page here. With 25 refills, page 2 brings the
  // total to 10 + 10 = 20, which is not 25, so page 3 follows; there 20 + 5 = 25 and the page is
  // short as well.
  it.each([
    ['10 refills: page 1 of 10 with "rowCount" 10 ends the list', 1, 0, page(10, 10), null],
    ['20 refills: page 1 asks for page 2', 1, 0, page(10, 20), 2],
    ['20 refills: page 2 reaches the count and ends it', 2, 10, page(10, 20), null],
    ['25 refills: page 2 asks for page 3', 2, 10, page(10, 25), 3],
    ['25 refills: page 3 of 5 ends it', 3, 20, page(5, 25), null],
    ['a full page short of a larger count asks on, though nothing may follow', 3, 20, page(10, 99), 4],
    ['an empty page ends it', 4, 30, page(0, 99), null],
    ['no detail ends it', 1, 0, page(0, null), null],
  ])('%s', (_name, pageNo, loaded, reply, next) => {
    expect(nextRefillPage(pageNo, loaded, reply)).toBe(next);
  });
});

const profile = customerInfoModelFromJson(
  JSON.stringify({
    ResultCode: 0,
    ResultDesc: 'Success',
    Detail: {
      Name: 'A',
      Surname: 'B',
      Photo: '',
      TotalAmount: 1500000,
      CurrentStatusIndex: 1,
      StatusName: 'Active',
      StatusExpireTime: '2027-12-26 10:00:00',
      RBlacklistStatus: 0,
      SimTypeLa: 'ແບບເຕີມເງິນ',
      SimTypeEn: 'Prepaid',
      Tel: '2055555555',
    },
  }),
);

/**
 * Passes the same language through the context and the prop, because the card takes its labels
 * from one and the SIM type from the other.
 */
function renderCard(state: RefillState, language: 'en' | 'lo' | 'zh') {
  return render(
    <LocalizationsContext.Provider value={language}>
      <CurrentUserInfo state={state} language={language} />
    </LocalizationsContext.Provider>,
  );
}

describe('CurrentUserInfo', () => {
  // The "zh" row is the telling one: its label and unit are Chinese, yet the SIM type is the Lao
  // text.
  it.each([
    ['en', 'Remain', '1,500,000 kip', 'Prepaid'],
    ['lo', 'ຍັງເຫຼືອ', '1,500,000 ກີບ', 'ແບບເຕີມເງິນ'],
    ['zh', '还有', '1,500,000 基普', 'ແບບເຕີມເງິນ'],
  ] as const)(
    'in %s: the balance grouped with its unit; the SIM type in English only for English',
    (lang, label, remain, simType) => {
      renderCard(new GotAllRefillDashboardInfo(emptyRefillHistoryModel(), profile), lang);
      expect(screen.getByText(label)).toBeInTheDocument();
      expect(screen.getByTestId('refill-remain')).toHaveTextContent(remain);
      expect(screen.getByTestId('refill-sim-type')).toHaveTextContent(simType);
    },
  );

  it('without a profile: 0 with the unit and empty rows; while loading, placeholders under the labels', () => {
    const view = renderCard(
      new GotAllRefillDashboardInfo(emptyRefillHistoryModel(), emptyCustomerInfoModel()),
      'en',
    );
    // Anchored at both ends, since a plain string would also match inside a longer text such as
    // "10 kip".
    expect(screen.getByTestId('refill-remain')).toHaveTextContent(/^0 kip$/);
    expect(screen.getByTestId('refill-tel')).toHaveTextContent(/^$/);
    // Without this the first card would stay in the document, and its refill-tel element would
    // break the null check below.
    view.unmount();
    // The state holds a full profile on purpose: placeholders must show even when the values are
    // at hand.
    renderCard(new GetAllRefillDashboardInfoLoadings(emptyRefillHistoryModel(), profile), 'en');
    expect(screen.getByText('Tel')).toBeInTheDocument();
    expect(screen.queryByTestId('refill-tel')).toBeNull();
    // One placeholder for each row: balance, number, expiry and SIM type.
    expect(document.querySelectorAll('[data-text-loading]')).toHaveLength(4);
  });
});
