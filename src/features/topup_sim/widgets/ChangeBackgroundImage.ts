import type { TopupSimBloc } from '../bloc/TopupSimBloc';
import { OnTabviewChange } from '../bloc/TopupSimEvent';
import niceHeader from '../assets/sim_header_nice.svg';
import normalHeader from '../assets/sim_header_normal.svg';

export const NORMAL_SIM_BACKGROUND = 'assets/images/general/Topzy_AW.jpg';
export const NICE_SIM_BACKGROUND = 'assets/images/general/topup_sim_bg1.jpeg';

// The component names its header pictures by path; these are the pictures drawn for them.
const PICTURES: Record<string, string> = {
  [NORMAL_SIM_BACKGROUND]: normalHeader,
  [NICE_SIM_BACKGROUND]: niceHeader,
};

export const headerPicture = (path: string): string => PICTURES[path] ?? normalHeader;

/** The header pictures of a tab view, in tab order. */
export class ChangeBackgroundImage {
  constructor(readonly images: readonly string[]) {}

  loadBackgroundImage(bloc: TopupSimBloc, index: number): void {
    bloc.add(new OnTabviewChange(this.images[index]));
  }
}
