import type { ComponentType } from 'react';

/** A glyph of the icon font. */
export interface ServiceIcon {
  readonly name: string;
  readonly variant?: 'solid' | 'regular';
}

export type ImageFit = 'contain' | 'cover' | 'fill';

/** What one menu tile shows and does; see `ServiceButton` for the tap rule. */
export interface ServiceButtonModel {
  readonly icon: ServiceIcon;
  /** Already in the current language. */
  readonly title: string;
  /** Carried by the pushed route and reported to RouteBloc. */
  readonly routeName: string;
  readonly fullscreenDialog: boolean;
  /** A tap runs `callback` instead of opening `screen`. */
  readonly useCallback: boolean;
  /** The push removes every other route of the chosen navigator. */
  readonly clearStack: boolean;
  /** Push above the bottom bar instead of on the tab's navigator. */
  readonly rootNavigator: boolean;
  readonly screen?: ComponentType;
  /** False only for the home tile "More". */
  readonly opensFeature: boolean;
  readonly isHomeTile: boolean;
  readonly callback?: () => void;
  /** The address of a picture (an imported asset) that fills the box. */
  readonly image?: string;
  readonly imageFit?: ImageFit;
}

/** A tile model with the common defaults: a feature screen on the nearest navigator. */
export function serviceButtonModel(
  fields: Pick<ServiceButtonModel, 'icon' | 'title'> & Partial<ServiceButtonModel>,
): ServiceButtonModel {
  return Object.freeze({
    routeName: '',
    fullscreenDialog: false,
    useCallback: false,
    clearStack: false,
    rootNavigator: false,
    opensFeature: true,
    isHomeTile: false,
    ...fields,
  });
}
