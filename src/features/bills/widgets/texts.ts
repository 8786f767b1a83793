/** Texts the bill screens choose by language: English, Lao, Chinese (for `pick3`). */
export type Texts3 = readonly [string, string, string];

export const T = {
  billPayment: ['Bill payment', 'ຊຳລະບິນ', '支付账单'],
  postpaidPayment: ['Postpaid payment', 'ຊຳລະເບີລາຍເດືອນ', '付清月套餐'],
  history: ['History', 'ປະຫວັດ', '记录'],
  menu: ['Menu', 'ເມນູ', '返回桌面'],
  latestHistory: ['Latest history', 'ປະຫວັດລ່າສຸດ', '最新的记录'],
  today: ['Today', 'ທຸລະກຳມື້ນີ່', '今天的交易'],
  details: ['Details', 'ລາຍລະອຽດ', '细节'],
  kip: [' kip', ' ກີບ', ' 基普'],
  overall: ['Overall', 'ພາບລວມ', '概述'],
  remain: ['Remain', 'ຍັງເຫຼືອ', '还有'],
  tel: ['Tel', 'ເບີໂທ', 'SIM卡'],
  expired: ['Expired', 'ວັນໝົດ', '到期日'],
  simType: ['Sim type', 'ປະເພດຊິມ', '电话卡的类型'],
} as const satisfies Record<string, Texts3>;

// The same in every language.
export const FIXED = {
  postpaidPayment: 'Postpaid payment',
  postpaidPaymentForm: 'Postpaid Payment',
  historyTitle: 'Bill payment history',
  paySelf: 'ຊຳລະໃຫ້ຕົວເອງ',
  payOther: 'ຊຳລະໃຫ້ເບີອື່ນ',
  payThrough: 'ຊໍາລະຜ່ານ',
  paymentInfo: 'ຂໍ້ມູນການຊຳລະ',
  pinHint: 'ລະຫັດບັດ',
  phoneHint: 'ເບີໂທ: 207',
  pay: 'ຊຳລະ',
  bill: 'ໃບບິນ',
  detail: 'ລາຍລະອຽດ',
  billNo: 'ເລກໃບບິນ',
  paidFor: 'ຕື່ມໃຫ້ເບີ',
  amount: 'ຈຳນວນ',
  date: 'ວັນທີ',
  kip: ' ກີບ',
  back: 'ກັບຄືນໜ້າເຕີມເງິນ',
  prepaid: 'Your sim type is Prepaid.',
  invalidPin: 'Invalid pincard number',
} as const;

// The wallet and bank-app forms, Lao in every language; the two spellings of "enter the number" are theirs.
export const WALLET_TEXTS = {
  selfTitle: 'ຊໍາລະຜ່ານ VexiloX',
  otherTitle: 'ຊໍາລະຜູ້ອື່ນຜ່ານ VexiloX',
  bcelOneTitle: 'ຊໍາລະຜ່ານ BCEL one',
  amountToPay: 'ຈໍານວນເງິນຕ້ອງຊໍາລະ',
  amountWanted: 'ຈໍານວນເງິນຕ້ອງການຊໍາລະ',
  enterNumber: 'ປ້ອນເບີຕ້ອງການຊໍາລະ',
  enterNumberBank: 'ປ້ອນເບີຈ້ອງການຊໍາລະ',
  phoneHint: 'ເບີໂທ: 207',
  pay: 'ຊໍາລະ',
  confirm: 'ຢືນຢັນ',
  search: 'Search',
} as const;
