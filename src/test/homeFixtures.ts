// Reply fixtures of the dashboard, as the services send them.

export const POST = {
  postId: 'p1',
  postName: 'Year-end bonus',
  userId: 'desk',
  description: '<p>2 GB more</p>',
  fileUpload: 'p1.svg',
  fileUploadThumbnail: 'p1-thumb.svg',
  fileType: 'image',
  views: 1500,
  likes: 7,
  isActive: true,
  hasDetails: false,
  createdAt: '2026-12-24T09:00:00.000Z',
  updatedAt: '2026-12-24T09:00:00.000Z',
  postTypeData: [{ postTypeId: 't1', isActive: true, createdAt: 'c', updatedAt: 'u' }],
};
/**
 * The amounts agree with each other: 10240 - 7350 = 2890 used, and 10240 is 10 × 1024, matching
 * the 10 GB in the name. Change them together.
 */
export const PACKAGE = {
  productNumber: 100520,
  CounterName: 'Monthly 10 GB',
  expiryTime: '2027-01-16 10:00:00',
  remainData: 7350,
  totalAmount: 10240,
  used: 2890,
};
/**
 * Amounts are numbers, while the phone number and the dates are strings.
 */
export const CARD = {
  LatestRefillData: [{ Monthly: '2026-12', Total: 50000 }],
  RemainBalance: 125000,
  Msisdn: '2055555555',
  MsisdnExpire: '2027-12-26',
  Bonus: 1500,
  Point: 320,
};
