/** Texts the scanner writes in place: English, Lao, Chinese (for `pick3`). */
export const NO_QR_CODE_IN_PICTURE = [
  'No QR code could be read in this picture.',
  'ບໍ່ພົບລະຫັດ QR ໃນຮູບນີ້.',
  '无法在此图片中读取二维码。',
] as const;
export const CAMERA_UNAVAILABLE = [
  'The camera is not available: choose a picture instead.',
  'ບໍ່ສາມາດໃຊ້ກ້ອງໄດ້: ກະລຸນາເລືອກຮູບແທນ.',
  '无法使用相机：请改为选择图片。',
] as const;
