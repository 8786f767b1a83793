import { localDateTime } from '../widgets/packageTimes';
import { PackageReceipt } from '../widgets/PackageReceipt';

export interface InvoicePackageVexiloValues {
  readonly orderRef: string;
  readonly counterName: string;
  readonly startTime: Date;
  readonly expiryTime: Date;
}

/** The receipt of a wallet purchase, which the wallet's OTP form opens. */
export function InvoicePackageVexilo({
  orderRef,
  counterName,
  startTime,
  expiryTime,
}: InvoicePackageVexiloValues) {
  return (
    <PackageReceipt
      orderRef={orderRef}
      counterName={counterName}
      start={localDateTime(startTime)}
      expiry={localDateTime(expiryTime)}
    />
  );
}
