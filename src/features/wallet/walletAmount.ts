/** The most the wallet's cash-out takes in one payment, in kip; a larger amount is refused there. */
export const WALLET_MAX_AMOUNT = 100_000_000;
