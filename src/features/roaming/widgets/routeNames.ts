/** The roaming packages' route, opened from the roaming screen's one tile. */
export const PACKAGE_IR_ROUTE = '/mainLayout/services/roaming/otherBuypackageIr';
