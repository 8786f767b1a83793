/*
 * Renders a tappable settings row in two layouts, picked by `isProfile`, with one tap handler
 * shared between them. The handler runs `onTap` if there is one and otherwise pushes `target` as a
 * Cupertino page, on the root navigator or on the one `useNavigator` gives by default. The row
 * keeps no state, so what it shows follows its props.
 */
import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';
import { faChevronRight, faUser } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { CupertinoPageRoute, useNavigator } from '../../../core/navigation';
import { AppColors, FaIcon, useScreenUtil } from '../../../core/theme';

/**
 * Put before the number even when `phone` is missing, so the third profile line is never blank.
 */
export const PHONE_PREFIX = 'ເບີໂທ: ';

export interface SettingItemButtonProps {
  /** Corner radii of the touch highlight. */
  readonly bottomLeft: number;
  readonly bottomRight: number;
  readonly topLeft: number;
  readonly topRight: number;
  /** A Font Awesome name, drawn white on a yellow square in the normal style. */
  readonly icon?: IconDefinition;
  readonly title: string;
  /** Profile style only: the second line, and the number after "ເບີໂທ: ". */
  readonly subtitle?: string;
  readonly phone?: string;
  readonly isProfile?: boolean;
  /**
   * Has no effect when `onTap` is given, as no page is pushed then.
   */
  readonly rootNavigator?: boolean;
  readonly fullscreenDialog?: boolean;
  /** The screen a tap opens. */
  readonly target?: ReactNode;
  /**
   * Becomes the route's `settings.name`; when missing, the route gets no settings at all.
   */
  readonly routeName?: string;
  /** When given, a tap runs it instead of opening the target. */
  readonly onTap?: () => void;
}

/** One row of a settings card: icon, title and arrow, or the profile's picture and three lines. */
export function SettingItemButton(props: SettingItemButtonProps) {
  // Both navigators are fetched on each render because hooks cannot be called conditionally or
  // inside `tap`.
  const tabNavigator = useNavigator();
  const root = useNavigator({ root: true });
  const { r } = useScreenUtil();
  const { target, onTap, title } = props;

  const tap = () => {
    if (onTap) {
      onTap();
      return;
    }
    // With neither `onTap` nor `target` the row still renders as a button, but a tap does nothing.
    if (target === undefined) return;
    void (props.rootNavigator ? root : tabNavigator).push(
      new CupertinoPageRoute({
        fullscreenDialog: props.fullscreenDialog ?? false,
        settings: props.routeName !== undefined ? { name: props.routeName } : undefined,
        // The closure returns the element from the render that was tapped, so props such as the
        // profile handed to the profile screen are those of that moment.
        builder: () => target,
      }),
    );
  };

  // CSS reads the four radii clockwise from the top left, so bottom right comes before bottom
  // left. The first of several rows, with corners from `rowCorners`, gives "20px 20px 0px 0px".
  const radius = `${props.topLeft}px ${props.topRight}px ${props.bottomRight}px ${props.bottomLeft}px`;
  return (
    <ButtonBase
      onClick={tap}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'left',
        gap: 2,
        px: 2,
        py: props.isProfile ? 2 : 1.5,
        borderRadius: radius,
      }}
    >
      {props.isProfile ? (
        <>
          <Box
            sx={{
              flex: 'none',
              borderRadius: '50%',
              bgcolor: AppColors.grey300,
              display: 'grid',
              placeItems: 'center',
            }}
            style={{ width: r(60), height: r(60) }}
          >
            <FaIcon icon={faUser} size={r(28)} color={AppColors.black} />
          </Box>
          <Box sx={{ minWidth: 0, flex: 1 }}>
            <Typography variant="titleLarge" noWrap component="p" sx={{ fontWeight: 600 }}>
              {title}
            </Typography>
            <Typography variant="bodyMedium" noWrap component="p">
              {props.subtitle ?? ''}
            </Typography>
            <Typography variant="bodyMedium" noWrap component="p" sx={{ color: 'text.secondary' }}>
              {PHONE_PREFIX + (props.phone ?? '')}
            </Typography>
          </Box>
        </>
      ) : (
        <>
          <Box
            sx={{
              flex: 'none',
              borderRadius: '10px',
              bgcolor: AppColors.accent,
              display: 'grid',
              placeItems: 'center',
            }}
            style={{ width: r(36), height: r(36) }}
          >
            {props.icon ? <FaIcon icon={props.icon} size={r(16)} color={AppColors.white} /> : null}
          </Box>
          <Typography variant="titleMedium" noWrap component="span" sx={{ flex: 1, minWidth: 0 }}>
            {title}
          </Typography>
          <FaIcon icon={faChevronRight} size={14} color={AppColors.grey} />
        </>
      )}
    </ButtonBase>
  );
}
