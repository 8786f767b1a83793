/** Texts the services screens write in place: English, Lao, Chinese (for `pick3`). */
export const QR_CODE_FOOTER = [
  'Scan to send to my number',
  'ສະແກນເພື່ອສົ່ງຫາເບີຂອງຂ້ອຍ',
  '扫码发送到我的号码',
] as const;
