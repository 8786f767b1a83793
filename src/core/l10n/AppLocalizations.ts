/** The messages every screen reads through `useL10n()`: one fixed text each, no placeholders. */
export interface AppLocalizations {
  /** USSD Package */
  readonly ussdPackage: string;
  /** Recharge */
  readonly recharge: string;
  /** Transfer */
  readonly transfer: string;
  /** Package (service button) */
  readonly package: string;
  /** More */
  readonly more: string;
  /** Name */
  readonly name: string;
  /** Tel */
  readonly tel: string;
  /** Services */
  readonly services: string;
  /** Main services */
  readonly mainServices: string;
  /** Games */
  readonly games: string;
  /** Other services */
  readonly otherServices: string;
  /** Branches */
  readonly branches: string;
  /** Website */
  readonly website: string;
  /** Partner app */
  readonly partnerApp: string;
  /** Bill payment */
  readonly billPayment: string;
  /** Order sim */
  readonly orderSim: string;
  /** Lucky draw */
  readonly luckyDraw: string;
  /** Roaming */
  readonly roaming: string;
  /** Package (section and screen title; a different Lao spelling) */
  readonly packageTitle: string;
  /** Off */
  readonly off: string;
  /** On */
  readonly on: string;
  /** Guideline */
  readonly guideline: string;
  /** Lao */
  readonly lao: string;
  /** English */
  readonly english: string;
  /** More options */
  readonly moreOptions: string;
  /** Theme */
  readonly theme: string;
  /** Light */
  readonly light: string;
  /** Dark */
  readonly dark: string;
  /** Language */
  readonly language: string;
  /** Sim type */
  readonly simType: string;
  /** Settings */
  readonly settings: string;
  /** Give you more */
  readonly giveYouMore: string;
  /** Confirm otp */
  readonly confirmOtp: string;
  /** Please fill your otp to continue your process. */
  readonly pleaseFillYourOtp: string;
  /** Get otp again */
  readonly getOtpAgain: string;
  /** Balance */
  readonly balance: string;
  /** Remain */
  readonly remain: string;
  /** " kip": starts with a blank, put behind an amount */
  readonly kip: string;
  /** Expired */
  readonly expired: string;
  /** News */
  readonly news: string;
  /** Active packages */
  readonly activePackages: string;
  /** Used */
  readonly used: string;
  /** Home */
  readonly home: string;
  /** Video */
  readonly video: string;
  /** Policy */
  readonly policy: string;
  /** Rules of game */
  readonly rulesOfGame: string;
  /** About us */
  readonly aboutUs: string;
  /** Logout */
  readonly logout: string;
  /** Delete account (settings row) */
  readonly deleteAccount: string;
  /** Delete account (title of the confirmation) */
  readonly deleteAccountTitle: string;
  /** Do you want to delete your account? */
  readonly deleteAccountQuestion: string;
  /** Change password */
  readonly changePassword: string;
  /** Biometrics */
  readonly biometrics: string;
  /** No data */
  readonly noData: string;
  /** Today (heading of today's entries in payment histories) */
  readonly today: string;
  /** Today (heading of today's entries in game histories) */
  readonly todayGames: string;
  /** Prepaid number */
  readonly prepaidNumber: string;
  /** Postpaid number */
  readonly postpaidNumber: string;
  /** Package ID */
  readonly packageId: string;
  /** Package name */
  readonly packageName: string;
  /** Duration */
  readonly duration: string;
  /** Data */
  readonly data: string;
  /** Price */
  readonly price: string;
  /** Package normal */
  readonly packageNormal: string;
  /** Package for other */
  readonly packageForOther: string;
  /** Total */
  readonly total: string;
  /** Recharge normal */
  readonly rechargeNormal: string;
  /** Recharge for other */
  readonly rechargeForOther: string;
  /** Recharge info */
  readonly rechargeInfo: string;
  /** Pincard number */
  readonly pincardNumber: string;
  /** Postpaid payment */
  readonly postpaidPayment: string;
  /** Internal transfer */
  readonly internalTransfer: string;
  /** Details */
  readonly details: string;
  /** Transfer information */
  readonly transferInformation: string;
  /** Quantity */
  readonly quantity: string;
  /** Menu */
  readonly menu: string;
  /** Latest history */
  readonly latestHistory: string;
  /** History */
  readonly history: string;
  /** Confirm */
  readonly confirm: string;
  /** Overall */
  readonly overall: string;
  /** QORVI News */
  readonly qorviNews: string;
  /** Episodes */
  readonly episodes: string;
  /** Current quality */
  readonly currentQuality: string;
  /** Quality */
  readonly quality: string;
  /** Spinning luck draw */
  readonly spinningLuckDraw: string;
  /** Rules */
  readonly rules: string;
  /** Prize winning rates */
  readonly prizeWinningRates: string;
  /** A number can be matched only once in that pair.\n */
  readonly predictRuleMatchedOnce: string;
  /** In the event that many people win at the same time, there will be a selection of lucky winners.\n */
  readonly predictRuleManyWinners: string;
  /** Note:\n */
  readonly predictRuleNote: string;
  /** - There is no service charge.\n */
  readonly predictRuleNoCharge: string;
  /** - Cannot be reversed. */
  readonly predictRuleCannotReverse: string;
  /** - Give away 5 data prizes, each prize is 10 GB/24 hours.\n */
  readonly predictRuleDataPrizes: string;
  /** - For data, the customer will receive it the next day.\n */
  readonly predictRuleDataNextDay: string;
  /** - If there are many customers who answer correctly, we will be random to those who answer correctly.\n */
  readonly predictRuleRandomWinners: string;
  /** - 1 number 1 answer. */
  readonly predictRuleOneAnswer: string;
  /** The spin and win game is only available by QORVI Company. There are some rules about playing the game: */
  readonly spinRulesIntro: string;
  /** 1. This promotion is for Prepaid and Postpaid number. */
  readonly spinRule1: string;
  /** 2. The Spin & Win game is created to return profits to customers and increase the number of users on My Qorvi App. */
  readonly spinRule2: string;
  /** 3. This Spin & Win game can only be play by Qorvi customers. */
  readonly spinRule3: string;
  /** 4. Customers have to download and register first, then they can have the right to spin the wheel of fortune. */
  readonly spinRule4: string;
  /** 5. Prizes is QORVI's products that include: Free data (GB), free voice (Min), free balance (Kip). */
  readonly spinRule5: string;
  /** 6. For customers who receive rewards as Data, Voice or Balance, the customer will receive them immediately. */
  readonly spinRule6: string;
  /** 7. For customers who received prize as a premium product, they can contact the service center and pick up the prize within 2 weeks (14 days) after spinning the wheel. */
  readonly spinRule7: string;
  /** Shown once when this browser cannot keep the app's data. */
  readonly storageNotKept: string;
  /** Shown in a chat room when a message cannot go out: the chat is not connected. */
  readonly chatNotConnected: string;
  /** Names of icon buttons for assistive technologies: back, close, the inbox, the profile. */
  readonly back: string;
  readonly close: string;
  readonly messages: string;
  readonly profile: string;
}
