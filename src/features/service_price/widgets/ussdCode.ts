import type { PackageUssdDatum } from '../../ussd';
import { getUrlLauncher, type UrlLauncher } from '../../../platform/urlLauncher/UrlLauncher';

type CodeFields = Pick<PackageUssdDatum, 'simType' | 'packageCode'>;

/** The code a row is bought with: "*777*" for prepaid numbers, "*789*" for every other SIM type. */
export function ussdCodeOf({ simType, packageCode }: CodeFields): string {
  return `${simType === 'prepaid' ? '*777*' : '*789*'}${packageCode}#`;
}

/** The dialler link: the code as a URI component, so "#" travels as "%23" and the asterisks stay. */
export function ussdDialLink(code: string): string {
  return `tel:${encodeURIComponent(code)}`;
}

/** Hands the row's code to the dialler once; rejects when the launcher could not open the link. */
export async function dialUssd(datum: CodeFields, launcher: UrlLauncher = getUrlLauncher()): Promise<void> {
  const link = ussdDialLink(ussdCodeOf(datum));
  const opened = await launcher.launch(link).catch(() => false);
  if (!opened) throw new Error(`Could not launch ${link}`);
}
