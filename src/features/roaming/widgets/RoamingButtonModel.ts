import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';
import type { ComponentType } from 'react';

/**
 * A roaming menu tile, with the services tab's tile fields in their order. Kept here rather than
 * taken from the services tab, which opens this feature's screens (features form a tree).
 */
export interface RoamingButtonModel {
  readonly icon: { readonly icon: IconDefinition; readonly color?: string };
  readonly title: string;
  readonly routeName: string;
  readonly fullscreenDialog: boolean;
  readonly useCallback: boolean;
  readonly clearStack: boolean;
  readonly rootNavigator: boolean;
  readonly screen?: ComponentType;
  readonly opensFeature: boolean;
  readonly isHomeTile: boolean;
  readonly callback?: () => void;
  /** The address of a picture that fills the box. */
  readonly image?: string;
  readonly imageFit?: 'contain' | 'cover' | 'fill';
}
