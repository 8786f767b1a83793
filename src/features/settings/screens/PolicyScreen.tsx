/*
 * Lays the policy's text in a scrolling box, with a picture header drawn over it as a separate,
 * absolutely positioned layer. The scroll offset is the only state of its own: each scroll event
 * stores it, and the header's height, its collapsed look and the picture's zoom are worked out
 * from it while rendering. A spacer as high as the full header keeps the text below the picture at
 * offset 0. The back button removes the page and resets the shell's route state.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useBloc, useBlocState } from '../../../core/bloc';
import { useNavigator, useRoute } from '../../../core/navigation';
import { AppColors, FaIcon, useScreenUtil } from '../../../core/theme';
import { MaterialContainer } from '../../../core/widgets';
import { OnResetRouteState, RouteBloc } from '../../../shell';
import { SettingBloc } from '../../../core/settings';
import { companyInfo } from '../widgets/companyInfo';
import { PolicyHeaderPicture } from '../widgets/PolicyHeaderPicture';

/**
 * The least height of the header in px. On a screen 690 high it is reached after scrolling 276 -
 * 56 = 220 px; from there on the header stays as it is.
 */
const COLLAPSED = 56;
/** Below this header height the title shows and the back button moves to the left edge. */
const TITLE_THRESHOLD = 150;

/**
 * Must stand above the paragraphs, whose template texts read both names while the module loads.
 */
const { name: company, contactEmail } = companyInfo;

/** The policy's paragraphs in order; headings are marked. English only, as the policy is. */
export const POLICY_PARAGRAPHS: readonly { text: string; heading?: boolean }[] = [
  { text: 'Last modified: 17 Jan. 2022' },
  {
    text: `This Privacy Policy applies to all of the products, services and websites offered by ${company}, its digital services and its affiliates.`,
  },
  {
    text: 'Sometimes, we may post product-specific privacy notices to explain our products and services in more detail.',
  },
  {
    text: `If you have any questions about this Privacy Policy, please feel free to contact us at ${contactEmail}.`,
  },
  { text: 'Information we collect and how we use it:', heading: true },
  { text: 'We may collect the following types of information:' },
  {
    text: 'Information you provide: when you sign up for an account, we ask you for personal information such as your name, e-mail address or zip code. Location data: services that use your location may receive information about your actual location. Crash and usage data: the app may send anonymous reports of crashes and of how its screens are used. Other sites: this policy does not cover the practices of other sites that our services link to.',
  },
  { text: 'In addition to the above, we may use the information we collect to:' },
  {
    text: 'Provide, maintain, protect and improve our services, develop new ones, and protect the rights of our users and our own. We will ask for your consent before using information for a purpose other than those set out in this Privacy Policy.',
  },
  {
    text: 'Your personal information may be processed on servers located in the Lao PDR and in other countries.',
  },
  { text: 'Information sharing', heading: true },
  {
    text: 'We share personal information with other companies or individuals only in the following limited circumstances:',
  },
  {
    text: 'With your consent; we require opt-in consent for the sharing of any sensitive personal information. With our subsidiaries, affiliated companies or other trusted businesses or persons, for the purpose of processing personal information on our behalf, based on our instructions and in compliance with this Privacy Policy and other appropriate confidentiality and security measures.',
  },
  {
    text: 'When we believe in good faith that access, use, preservation or disclosure of the information is reasonably necessary to satisfy any applicable law, regulation, legal process or enforceable governmental request; to enforce the applicable terms of service; to detect, prevent or otherwise address fraud, security or technical issues; or to protect against harm to the rights, property or safety of our users, the public or ourselves. If we are involved in a merger, acquisition or sale of assets, we will keep the information confidential and give notice before it is transferred or becomes subject to a different privacy policy.',
  },
  { text: 'Information security', heading: true },
  {
    text: 'We take appropriate security measures to protect against unauthorised access to or alteration, disclosure or destruction of data. These include internal reviews of our data collection, storage and processing practices, encryption, and physical security measures to guard against unauthorised access to the systems where we store personal data.',
  },
  {
    text: 'We restrict access to personal information to our employees, contractors and agents who need to know it in order to operate, develop or improve our services. They are bound by confidentiality obligations.',
  },
  { text: 'Changes to this Privacy Policy', heading: true },
  {
    text: 'Our Privacy Policy may change from time to time. We will not reduce your rights under this Privacy Policy without your explicit consent. We will post any changes on this page and, if the changes are significant, we will provide a more prominent notice.',
  },
  { text: 'Last version', heading: true },
  { text: company },
  { text: 'Jan. 2022' },
];

/** The privacy policy under a collapsing picture header. */
export function PolicyScreen() {
  const navigator = useNavigator();
  // The route this page was opened with, kept so that closing names it explicitly.
  const route = useRoute();
  const routeBloc = useBloc(RouteBloc);
  // Passed on to the header picture, which differs between the light and the dark theme.
  const { theme } = useBlocState(useBloc(SettingBloc));
  const { height: screenHeight, width, h } = useScreenUtil();
  // Each scroll event that changes the offset renders the page again. The paragraphs are a module
  // constant, so nothing is rebuilt for them but their elements.
  const [scrollTop, setScrollTop] = useState(0);

  // 40% of the screen's height, rounded: 690 * 0.4 = 276. The spacer at the top of the scrolling
  // box uses the same value; if the two differed, the text would start under the header or leave a
  // gap.
  const expanded = Math.round(screenHeight * 0.4);
  // The header gives up one px for each px scrolled, down to the minimum: with 276 to start from,
  // an offset of 126 leaves 150, and 300 leaves 56 rather than -24. A negative offset counts as 0
  // here, so pulling past the top doesn't make the header taller. It enlarges the picture instead:
  // at -69 the scale is 1 + 69 / 276 = 1.25.
  const headerHeight = Math.max(COLLAPSED, expanded - Math.max(0, scrollTop));
  // Strictly below: a height of 150 still counts as expanded, 149 as collapsed. On a screen 373
  // high or lower the full header is at most 149, so it counts as collapsed from the start.
  const collapsed = headerHeight < TITLE_THRESHOLD;
  // Pulled past the top (where the browser bounces): the picture zooms.
  const zoom = scrollTop < 0 ? 1 + -scrollTop / expanded : 1;

  // Both steps belong together: the pop takes the page away, and the event puts the shell's route
  // state back. The pop alone would leave that state as it was while the page was open.
  const close = () => {
    navigator.popRoute(route);
    routeBloc.add(new OnResetRouteState());
  };

  // Values that change with scrolling or screen size go through `style`, as each new value in `sx`
  // would generate another CSS class. The header clips its content, so the zoomed picture doesn't
  // spill over the text. The title fills the whole bar and comes after the back button, so without
  // `pointerEvents: 'none'` it would catch the button's taps even while invisible. Among the
  // paragraphs, the index can be the key because the list never changes, and the wider gap before
  // "Last version" depends on that exact text.
  return (
    <Box component="main" sx={{ height: '100%', position: 'relative', overflow: 'hidden' }}>
      <Box
        data-scroller=""
        onScroll={(e) => setScrollTop(e.currentTarget.scrollTop)}
        sx={{ height: '100%', overflowY: 'auto' }}
      >
        <MaterialContainer>
          <Box style={{ height: expanded }} />
          <Box component="article" sx={{ px: 2, py: '30px', mt: '30px' }}>
            {POLICY_PARAGRAPHS.map(({ text, heading }, i) => (
              <Typography
                key={i}
                component={heading ? 'h2' : 'p'}
                variant={heading ? 'titleMedium' : 'bodyMedium'}
                sx={{
                  fontWeight: heading ? 700 : undefined,
                  mt: i === 0 ? 0 : text === 'Last version' ? '20px' : '10px',
                }}
              >
                {text}
              </Typography>
            ))}
          </Box>
        </MaterialContainer>
      </Box>
      <Box
        component="header"
        data-collapsed={collapsed}
        sx={{ position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden', zIndex: 1 }}
        style={{ height: headerHeight }}
      >
        <Box sx={{ position: 'absolute', inset: 0 }} style={{ transform: `scale(${zoom})` }}>
          <PolicyHeaderPicture theme={theme} />
        </Box>
        <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0 }} style={{ height: h(45) }}>
          <IconButton
            aria-label="Back"
            onClick={close}
            sx={{
              position: 'absolute',
              top: '50%',
              transform: 'translateY(-50%)',
              bgcolor: 'rgba(0,0,0,0.35)',
              color: AppColors.white,
              transition: 'left 200ms ease',
              '&:hover': { bgcolor: 'rgba(0,0,0,0.5)' },
            }}
            style={{ left: collapsed ? 0 : width / 2 }}
          >
            <FaIcon name="arrow-left" />
          </IconButton>
          <Typography
            component="h1"
            variant="titleLarge"
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'grid',
              placeItems: 'center',
              fontWeight: 700,
              transition: 'opacity 1s ease',
              pointerEvents: 'none',
            }}
            style={{ opacity: collapsed ? 1 : 0 }}
          >
            Policy
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}
