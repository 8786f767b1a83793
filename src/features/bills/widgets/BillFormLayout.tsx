/*
 * Lays out a scrolling form page under a tall picture header that shrinks to a bar. The shrinking
 * is plain CSS, a sticky header with a negative top, while the tracked scroll offset serves only
 * to decide when the title fades in. The same scroll container is handed to the pull-to-refresh
 * wrapper through its ref.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useRef, useState, type ReactNode } from 'react';
import { useBloc } from '../../../core/bloc';
import { blurOutsideFields } from '../../../core/forms';
import { useNavigator } from '../../../core/navigation';
import { AppColors, FaIcon, useScreenUtil } from '../../../core/theme';
import { PullToRefresh } from '../../../core/widgets';
import { OnResetRouteState, RouteBloc } from '../../../shell';
import headerImage from '../assets/bill_payment.svg';
import { FIXED } from './texts';

/**
 * Height in pixels of the bar that stays visible. The body's minimum height is the container less
 * this bar, so even a short form can scroll by full - 56, just enough to collapse the header.
 */
const COLLAPSED = 56;
/**
 * The title shows once less than this many pixels of the header remain visible.
 */
const TITLE_BELOW = 150;

/**
 * A card-PIN form's page: the collapsing picture header, whose arrow pops the form, over the body,
 * with pull-to-refresh.
 */
export function BillFormLayout({
  screen,
  onRefresh,
  children,
}: {
  readonly screen: string;
  readonly onRefresh: () => void;
  readonly children: ReactNode;
}) {
  const { height } = useScreenUtil();
  const navigator = useNavigator();
  const routeBloc = useBloc(RouteBloc);
  const scrollRef = useRef<HTMLDivElement>(null);
  const [scrollTop, setScrollTop] = useState(0);
  // For a height of 800 the header is 320 high and its sticky top is 56 - 320 = -264, so it
  // scrolls away by 264 pixels and then holds.
  const full = Math.round(height * 0.4);
  // With a header of 320, an offset of 170 leaves 150 and the title stays hidden; 171 leaves 149
  // and shows it. On a height of 360 the header is only 144, so the title is visible from the
  // start.
  const collapsed = Math.max(COLLAPSED, full - scrollTop) < TITLE_BELOW;

  return (
    <Box
      component="main"
      data-screen={screen}
      onPointerDown={blurOutsideFields}
      sx={{ height: '100%', bgcolor: 'background.default' }}
    >
      <PullToRefresh scrollRef={scrollRef} onRefresh={onRefresh}>
        <Box
          ref={scrollRef}
          onScroll={(e) => setScrollTop(e.currentTarget.scrollTop)}
          sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
        >
          <Box
            component="header"
            sx={{
              position: 'sticky',
              top: COLLAPSED - full,
              zIndex: 2,
              height: full,
              backgroundColor: AppColors.accent,
              backgroundImage: `linear-gradient(to top, rgba(0,0,0,0.6), rgba(0,0,0,0.15)), url("${headerImage}")`,
              backgroundSize: 'cover',
              backgroundPosition: 'top center',
            }}
          >
            <Box
              sx={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                height: COLLAPSED,
                display: 'flex',
                alignItems: 'center',
                px: 0.5,
              }}
            >
              <IconButton
                aria-label="Back"
                onClick={() => {
                  void navigator.maybePop();
                  // Sent right after the pop is requested, without waiting for its outcome.
                  routeBloc.add(new OnResetRouteState());
                }}
                sx={{ color: AppColors.white }}
              >
                <FaIcon name="arrow-left" />
              </IconButton>
              <Typography
                component="h1"
                variant="titleLarge"
                aria-hidden={!collapsed}
                sx={{
                  ml: 1,
                  color: AppColors.white,
                  fontWeight: 700,
                  opacity: collapsed ? 1 : 0,
                  transition: 'opacity 1s',
                }}
              >
                {FIXED.postpaidPaymentForm}
              </Typography>
            </Box>
          </Box>
          <Box
            sx={{ px: 2, pt: 2, pb: 4, minHeight: `calc(100% - ${COLLAPSED}px)`, boxSizing: 'border-box' }}
          >
            {children}
          </Box>
        </Box>
      </PullToRefresh>
    </Box>
  );
}
