import bcelOneImg from '../../../assets/images/general/bcel_one_img.svg';
import qorviBaseLogoIcon from '../assets/qorvi_base_logo_icon.svg';
import vexiloImg from '../assets/vexilo_img.svg';

/** One payment method: its code, display name, channel label and picture (an asset's address). */
export class PaymentServicesModel {
  constructor(
    readonly code: string,
    readonly name: string,
    readonly channel: string,
    readonly image: string,
  ) {}
}

let methods: readonly PaymentServicesModel[] | undefined;

export const PaymentServices = {
  /**
   * The operator's own channel (the balance or a refill card), the group wallet with OTP and the
   * bank app, always in this order: screens tell them apart by position or by name.
   */
  get paymentServices(): readonly PaymentServicesModel[] {
    return (methods ??= Object.freeze([
      new PaymentServicesModel('p001', 'QORVI', 'MYQORVIAPP', qorviBaseLogoIcon),
      new PaymentServicesModel('p002', 'VEXILO', 'Vexilo', vexiloImg),
      new PaymentServicesModel('p003', 'BCEL ONE', 'Bcel one', bcelOneImg),
    ]));
  },
};

export const QORVI_INDEX = 0;
export const VEXILO_INDEX = 1;
export const BCEL_ONE_INDEX = 2;
