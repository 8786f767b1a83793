import type { BuyPackageModel } from '../models/BuyPackageModel';
import { localDateTime } from '../widgets/packageTimes';
import { PackageReceipt } from '../widgets/PackageReceipt';

/** The receipt of a balance purchase: whatever the service answered, empty rows where it said nothing. */
export function InvoicePackage({ buyResult }: { readonly buyResult: BuyPackageModel }) {
  const detail = buyResult.detail;
  return (
    <PackageReceipt
      orderRef={detail?.orderRef ?? ''}
      counterName={detail?.counterName ?? ''}
      start={localDateTime(detail?.startTime)}
      expiry={localDateTime(detail?.expiryTime)}
    />
  );
}
