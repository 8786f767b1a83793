/*
 * Pins the message tables and the functions that choose between them. The tables are compared with
 * each other by key set and with literal texts for chosen keys; the lookups are fed plain codes,
 * tags with hyphens or underscores, and an Intl.Locale. The cases also fix how unsupported
 * languages differ by function: lookupAppLocalizations throws, while resolveLocale turns them into
 * English.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from './AppLocalizationsEn';
import { AppLocalizationsLo } from './AppLocalizationsLo';
import { AppLocalizationsZh } from './AppLocalizationsZh';
import { isSupportedLocale } from './isSupportedLocale';
import { L10n } from './L10n';
import { languageCodeOf } from './languageCodeOf';
import { lookupAppLocalizations } from './lookupAppLocalizations';
import { pick3 } from './pick3';
import { resolveLocale } from './resolveLocale';

describe('message tables', () => {
  it('hold the same 110 messages in every language, none empty', () => {
    // English is the reference. Sorting makes the declaration order irrelevant, and adding or
    // removing a message means changing this count together with all three tables.
    const keys = Object.keys(AppLocalizationsEn).sort();
    expect(keys).toHaveLength(110);
    expect(Object.keys(AppLocalizationsLo).sort()).toEqual(keys);
    expect(Object.keys(AppLocalizationsZh).sort()).toEqual(keys);
    for (const table of [AppLocalizationsEn, AppLocalizationsLo, AppLocalizationsZh]) {
      // Trimming makes a text of blanks alone fail, while one such as " kip" still passes with its
      // leading space.
      for (const text of Object.values(table)) expect(text.trim()).not.toBe('');
    }
  });

  // Spaces and line breaks at the ends are part of the expected texts. Keys that share their
  // English text stay separate because a translation differs: package and packageTitle in Lao,
  // deleteAccount and deleteAccountTitle in Chinese.
  it.each([
    ['ussdPackage', 'USSD Package', 'USSD ແພັກເກດ', 'USSD 套餐'],
    ['kip', ' kip', ' ກີບ', ' 基普'],
    ['getOtpAgain', 'Get otp again', 'ຂໍ otp ອີກຄັ້ງ', '再入otp '],
    ['package', 'Package', 'ແພັກເກດ', '套餐'],
    ['packageTitle', 'Package', 'ແພັກເກັດ', '套餐'],
    ['deleteAccount', 'Delete account', 'ລຶບບັນຊີ', '删除帐户'],
    ['deleteAccountTitle', 'Delete account', 'ລຶບບັນຊີ', '删除账户'],
    ['today', 'Today', 'ທຸລະກຳມື້ນີ່', '今天的交易'],
    ['todayGames', 'Today', 'ຫຼິ້ນມື້ນີ່', '今天玩'],
    ['theme', 'Theme', 'ພື້ນຫຼັງ app', '背景图片 app'],
    ['biometrics', 'Biometrics', 'ສະແກນໜ້າ / ນິ້ວ', '刷脸/指纹'],
    ['duration', 'Duration', 'ໄລຍະເລລາ', '时间'],
    ['internalTransfer', 'Internal transfer', 'ໂອນພາຍໃນ', '内部汇款'],
    ['qorviNews', 'QORVI News', 'QORVI News', 'QORVI 的新闻'],
    [
      'predictRuleDataPrizes',
      '- Give away 5 data prizes, each prize is 10 GB/24 hours.\n',
      '- ແຈກດາຕ້າຈໍານວນ  5 ລາງວັນ, ລາງວັນລະ 10ກິກ/24ຊົ່ວໂມງ.\n',
      '- Give away 5 data prizes, each prize is 10 GB/24 hours.\n',
    ],
    ['predictRuleOneAnswer', '- 1 number 1 answer.', '- 1 ເບີ 1 ຄຳຕອບ.', '- 1 number 1 answer.'],
    [
      'spinRule1',
      '1. This promotion is for Prepaid and Postpaid number.',
      '1. ໂປຼນີ້ໄດ້ທາງ ເບີຕື່ມເງິນ ແລະ ເບີລາຍເດືອນ',
      '1. 这活动，充值卡和月至卡',
    ],
  ] as const)('%s reads its exact text in en, lo and zh', (key, en, lo, zh) => {
    expect([AppLocalizationsEn[key], AppLocalizationsLo[key], AppLocalizationsZh[key]]).toEqual([en, lo, zh]);
  });

  it('keep the Chinese quirks: Lao for Video and Quality, English for Episodes, one text for Home and Menu', () => {
    expect(AppLocalizationsZh.video).toBe(AppLocalizationsLo.video);
    expect(AppLocalizationsZh.quality).toBe('ຄຸນນະພາບ');
    expect(AppLocalizationsZh.episodes).toBe('Episodes');
    expect(AppLocalizationsZh.currentQuality).toBe('Current quality');
    expect(AppLocalizationsZh.home).toBe('返回桌面');
    expect(AppLocalizationsZh.menu).toBe('返回桌面');
    expect(AppLocalizationsZh.spinRulesIntro.startsWith(' spin and win')).toBe(true);
  });
});

describe('lookupAppLocalizations', () => {
  it.each([
    ['en', AppLocalizationsEn],
    ['lo', AppLocalizationsLo],
    ['zh', AppLocalizationsZh],
    ['en-US', AppLocalizationsEn],
    ['lo_LA', AppLocalizationsLo],
    ['zh-TW', AppLocalizationsZh],
    ['zh_Hant_TW', AppLocalizationsZh],
    [new Intl.Locale('zh-Hant-HK'), AppLocalizationsZh],
  ] as const)('serves %s by its language code only', (locale, table) => {
    // Identity, not equality: the lookup hands out the shared table itself.
    expect(lookupAppLocalizations(locale)).toBe(table);
    expect(isSupportedLocale(locale)).toBe(true);
  });

  // The message quotes the string as passed in, so "iw" is reported as "iw" although its language
  // is read as "he".
  it.each(['fr', 'th', 'he', 'iw', 'in-ID', ''])('rejects %j and names it', (locale) => {
    expect(isSupportedLocale(locale)).toBe(false);
    expect(() => lookupAppLocalizations(locale)).toThrow(`"${locale}"`);
  });

  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo-MD', 'ro'],
    ['kzj', 'dtp'],
    ['yuu', 'yug'],
    ['zh_Hans_CN', 'zh'],
  ])('reads the language of %s as %s', (locale, code) => {
    expect(languageCodeOf(locale)).toBe(code);
  });
});

describe('resolveLocale and pick3', () => {
  it('lists en, lo, zh and falls back to English for any other stored language', () => {
    expect(L10n.all).toEqual(['en', 'lo', 'zh']);
    expect([resolveLocale('lo'), resolveLocale('zh-CN'), resolveLocale('fr'), resolveLocale('')]).toEqual([
      'lo',
      'zh',
      'en',
      'en',
    ]);
  });

  // pick3 compares the whole string and does not normalise it, so it expects a resolved locale:
  // "zh-CN" would get the English value.
  it.each([
    ['zh', 'Z'],
    ['lo', 'L'],
    ['en', 'E'],
    ['fr', 'E'],
  ])('pick3 for %s gives %s', (locale, expected) => {
    expect(pick3(locale, 'E', 'L', 'Z')).toBe(expected);
  });
});
