import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { UnitNumberFormat } from '../../../core/format';
import { AppColors, FaIcon, useScreenUtil } from '../../../core/theme';
import logo from '../../../assets/images/general/qorvi_base_logo_icon.svg';
import { ServiceButton, type ServiceButtonModel } from '../../../shell';
import { IconButtonWithDropdown } from './IconButtonWithDropdown';

const FADE = 'opacity 200ms ease';

interface HomeHeaderProps {
  /** How far the page is scrolled: the header collapses by as much, down to its collapsed height. */
  readonly scrollTop: number;
  readonly unreadCount: number;
  /** The profile's name, "" until the profile is loaded. */
  readonly name: string;
  readonly tiles: readonly ServiceButtonModel[];
  readonly onUser: () => void;
  readonly onMail: () => void;
  readonly onMyQrCode: () => void;
}

/** The pinned yellow header: product name, badge and menu, the welcome line, and the shortcut tiles. */
export function HomeHeader({
  scrollTop,
  unreadCount,
  name,
  tiles,
  onUser,
  onMail,
  onMyQrCode,
}: HomeHeaderProps) {
  const { height: screenHeight, r } = useScreenUtil();
  const expandedHeight = screenHeight * 0.25;
  const collapsedHeight = screenHeight * 0.175;
  // The header keeps its place in the page and sticks with only its collapsed part in view; the top
  // row moves down by as much as is hidden, so it stays at the top.
  const hidden = expandedHeight - collapsedHeight;
  const offset = Math.min(hidden, Math.max(0, scrollTop));
  const expanded = offset === 0;
  return (
    <Box
      component="header"
      data-expanded={expanded}
      sx={{ position: 'sticky', top: -hidden, zIndex: 2, height: expandedHeight, bgcolor: AppColors.accent }}
    >
      <Box
        sx={{
          position: 'relative',
          zIndex: 1,
          height: 56,
          display: 'flex',
          alignItems: 'center',
          px: 1.5,
          gap: 1,
          transform: `translateY(${offset}px)`,
        }}
      >
        <Box component="img" src={logo} alt="" sx={{ width: r(32), height: r(32), borderRadius: 1.5 }} />
        <Typography
          component="h1"
          variant="headlineSmall"
          sx={{ fontWeight: 700, flex: 1, color: AppColors.black }}
        >
          MyQORVI
        </Typography>
        <IconButton
          aria-label="Profile"
          disabled={expanded}
          aria-hidden={expanded}
          onClick={onUser}
          sx={{ color: 'common.white', opacity: expanded ? 0 : 1, transition: FADE }}
        >
          <FaIcon name="circle-user" variant="regular" />
        </IconButton>
        <IconButton aria-label="Messages" onClick={onMail} sx={{ color: 'common.white' }}>
          <Badge
            badgeContent={UnitNumberFormat.formatter(unreadCount)}
            invisible={unreadCount < 1}
            color="error"
            slotProps={{ badge: { 'data-testid': 'unread-badge' } as object }}
          >
            <FaIcon name="envelope" />
          </Badge>
        </IconButton>
        <IconButtonWithDropdown onMyQrCode={onMyQrCode} />
      </Box>
      <Typography
        variant="titleMedium"
        component="p"
        aria-hidden={!expanded}
        sx={{ px: 2, color: AppColors.black, opacity: expanded ? 1 : 0, transition: FADE }}
      >
        {`Welcome back. ${name}`}
      </Typography>
      <Paper
        square
        elevation={0}
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: screenHeight * 0.11,
          borderTopLeftRadius: 40,
          borderTopRightRadius: 40,
          display: 'flex',
          alignItems: 'center',
          px: 2,
          overflow: 'hidden',
        }}
      >
        {tiles.map((tile) => (
          <Box key={tile.title} sx={{ flex: 1, minWidth: 0, height: '100%', pt: 1 }}>
            <ServiceButton model={tile} iconInset={8} />
          </Box>
        ))}
      </Paper>
    </Box>
  );
}
