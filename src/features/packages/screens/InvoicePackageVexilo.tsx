import type { InvoicePackageVexiloProps } from '../../wallet';
import { localDateTime } from '../widgets/packageTimes';
import { PackageReceipt } from '../widgets/PackageReceipt';

/** The receipt of a wallet purchase, which the wallet's OTP form opens. */
export function InvoicePackageVexilo({
  orderRef,
  counterName,
  startTime,
  expiryTime,
}: InvoicePackageVexiloProps) {
  return (
    <PackageReceipt
      orderRef={orderRef}
      counterName={counterName}
      start={localDateTime(startTime)}
      expiry={localDateTime(expiryTime)}
    />
  );
}
