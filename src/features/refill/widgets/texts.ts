/** Texts the refill screens write in place: English, Lao, Chinese (for `pick3`). */
export type Texts3 = readonly [string, string, string];

/**
 * The position in each triple selects the language, so the order must be the same in every entry.
 * `satisfies` makes the compiler reject an entry without exactly three strings, while `as const`
 * keeps the literal keys and texts. `kip` starts with a blank so that it can follow an amount
 * directly, as in "50,000 kip".
 */
export const T = {
  recharge: ['Recharge', 'ເຕີມເງິນ', '充值'],
  overall: ['Overall', 'ພາບລວມ', '概述'],
  remain: ['Remain', 'ຍັງເຫຼືອ', '还有'],
  tel: ['Tel', 'ເບີໂທ', 'SIM卡'],
  expired: ['Expired', 'ວັນໝົດ', '到期日'],
  simType: ['Sim type', 'ປະເພດຊິມ', '电话卡的类型'],
  kip: [' kip', ' ກີບ', ' 基普'],
  menu: ['Menu', 'ເມນູ', '返回桌面'],
  latestHistory: ['Latest history', 'ປະຫວັດລ່າສຸດ', '最新的记录'],
  rechargeNormal: ['Recharge normal', 'ເຕີມປົກກະຕິ', '正常充值'],
  rechargeOther: ['Recharge for other', 'ເຕີມໃຫ້ເບີອື່ນ', '充值其他的话费'],
  history: ['History', 'ປະຫວັດ', '记录'],
  today: ['Today', 'ທຸລະກຳມື້ນີ່', '今天的交易'],
  details: ['Details', 'ລາຍລະອຽດ', '细节'],
  rechargeInfo: ['Recharge info', 'ຂໍ້ມູນການເຕີມ', '充值的信息'],
  pincard: ['Pincard number', 'ລະຫັດບັດ', '卡的密码'],
  confirm: ['Confirm', 'ຢືນຢັນ', '确认'],
} as const satisfies Record<string, Texts3>;

// Lao only, whatever the language.
export const LAO = {
  detail: 'ລາຍລະອຽດ',
  receiptNo: 'ເລກໃບບິນ',
  refilledNumber: 'ຕື່ມໃຫ້ເບີ',
  amount: 'ຈຳນວນ',
  date: 'ວັນທີ',
  bill: 'ໃບບິນ',
  kip: ' ກີບ',
  backToRefill: 'ກັບຄືນໜ້າເຕີມເງິນ',
  cardFormTitle: 'ຮູບແບບເຕີມເງີນ',
  pay: 'ຊຳລະເງິນ',
  payWith: 'ຊຳລະຜ່ານ',
  confirm: 'ຢືນຢັນ',
  bcelTitle: 'ເຕີມເງິນຜ່ານ BCELONE',
  underDevelopment: 'ກຳລັງພັດທະນາ',
} as const;

/**
 * A plain string and not a triple, so it reads the same in every language.
 */
export const INVALID_PINCARD = 'Invalid pincard number';
