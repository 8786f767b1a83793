/** Texts the transfer screens write in place: English, Lao, Chinese (for `pick3`). */
export type Texts3 = readonly [string, string, string];

/**
 * `satisfies` makes an entry without exactly three strings fail the type check, while `as const`
 * keeps the literal types. The `kip` texts begin with a blank because they are joined straight
 * onto a formatted amount.
 */
export const T = {
  transfer: ['Transfer', 'ໂອນເງິນ', '转钱'],
  menu: ['Menu', 'ເມນູ', '返回桌面'],
  latestHistory: ['Latest history', 'ປະຫວັດລ່າສຸດ', '最新的记录'],
  internalTransfer: ['Internal transfer', 'ໂອນພາຍໃນ', '内部汇款'],
  history: ['History', 'ປະຫວັດ', '记录'],
  kip: [' kip', ' ກີບ', ' 基普'],
  today: ['Today', 'ທຸລະກຳມື້ນີ່', '今天的交易'],
  details: ['Details', 'ລາຍລະອຽດ', '细节'],
  overall: ['Overall', 'ພາບລວມ', '概述'],
  remain: ['Remain', 'ຍັງເຫຼືອ', '还有'],
  tel: ['Tel', 'ເບີໂທ', 'SIM卡'],
  expired: ['Expired', 'ວັນໝົດ', '到期日'],
  simType: ['Sim type', 'ປະເພດຊິມ', '电话卡的类型'],
  transferInformation: ['Transfer information', 'ຂໍ້ມູນການໂອນ', '汇款的信息'],
  quantity: ['Quantity', 'ຈຳນວນ', '数量'],
  confirm: ['Confirm', 'ຢືນຢັນ', '确认'],
} as const satisfies Record<string, Texts3>;

// Lao only, whatever the language.
export const LAO = {
  detail: 'ລາຍລະອຽດ',
  billNo: 'ເລກໃບບິນ',
  transferTo: 'ໂອນໃຫ້',
  amount: 'ຈຳນວນ',
  fee: 'ຄ່າທຳນຽມ',
  kind: 'ປະເພດໂອນ',
  date: 'ວັນທີ',
  bill: 'ໃບບິນ',
  kip: ' ກີບ',
  back: 'ກັບຄືນໜ້າເຕີມເງິນ',
} as const;

// English in every language.
export const TRANSFER_TITLE = 'Transfer';
/**
 * A plain string instead of a three-language tuple, so it is shown as it stands and does not go
 * through `pick3`.
 */
export const HISTORY_TITLE = 'Transfer history';
export const INVALID_AMOUNT = 'Invalid amount';
export const INVALID_RECEIVER = 'Invalid phone number';
