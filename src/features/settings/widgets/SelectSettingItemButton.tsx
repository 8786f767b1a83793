/*
 * Draws one tappable option and reports the tap through `onTap`. It keeps no state of its own, so
 * the check mark moves when the parent passes a new `selected`.
 */
import { faCheck } from '@fortawesome/free-solid-svg-icons';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { FaIcon } from '../../../core/theme';

export interface SelectSettingItemButtonProps {
  /**
   * The four radii are pixels and fit what `rowCorners` returns, so a row at a card's end can
   * follow its curve.
   */
  readonly bottomLeft: number;
  readonly bottomRight: number;
  readonly topLeft: number;
  readonly topRight: number;
  readonly title: string;
  readonly onTap: () => void;
  /**
   * Drives both the check mark and `aria-pressed`.
   */
  readonly selected: boolean;
}

const CHECK_BLUE = '#2196F3';

/** An option of a settings choice: its title, and a blue check mark when it is the current one. */
export function SelectSettingItemButton(props: SelectSettingItemButtonProps) {
  return (
    <ButtonBase
      onClick={props.onTap}
      aria-pressed={props.selected}
      sx={{
        width: '100%',
        justifyContent: 'space-between',
        gap: 2,
        px: 2.5,
        py: 2,
        borderRadius: `${props.topLeft}px ${props.topRight}px ${props.bottomRight}px ${props.bottomLeft}px`,
      }}
    >
      <Typography variant="titleMedium" noWrap component="span" sx={{ minWidth: 0 }}>
        {props.title}
      </Typography>
      {props.selected ? <FaIcon icon={faCheck} size={18} color={CHECK_BLUE} /> : null}
    </ButtonBase>
  );
}
