/*
 * Draws the shared body of an invoice screen and supplies its way back. The layout only renders
 * what it is handed: title, detail rows, optional book lines, and the children as the actions at
 * the bottom. `useInvoiceBack` builds the handler such an action can run, which pops screens
 * through `popScreens` and then sends a reload event to `NotificationBloc`.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactNode } from 'react';
import { useBloc } from '../../../core/bloc';
import type { NavigatorState } from '../../../core/navigation';
import { DetailRows, SideBarHeading, SuccessAnimation, type DetailRow } from '../../../core/widgets';
import { NotificationBloc, OnReloadEdutainmentScreen } from '../../../shell';

interface InvoiceLayoutProps {
  readonly title: string;
  readonly screen: string;
  readonly rows: readonly DetailRow[];
  /** The lines of the books bought, when the invoice lists them. */
  readonly lines?: readonly ReactNode[];
  readonly children: ReactNode;
}

/** The three e-book invoices: title, success mark, details, the books bought and the actions. */
export function InvoiceLayout({ title, screen, rows, lines, children }: InvoiceLayoutProps) {
  // Only an undefined `lines` leaves the books card out; an empty array still draws it with its
  // heading. Dividers go between lines, so three lines get two.
  return (
    <Box
      component="main"
      data-screen={screen}
      sx={{ height: '100%', overflowY: 'auto', bgcolor: 'background.default' }}
    >
      <Box
        component="header"
        sx={{
          position: 'sticky',
          top: 0,
          zIndex: 2,
          height: 56,
          display: 'flex',
          alignItems: 'center',
          px: 2,
          bgcolor: 'background.default',
        }}
      >
        <Typography component="h1" variant="titleLarge" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
      </Box>
      <Box sx={{ px: 2, pb: 4 }}>
        <SuccessAnimation />
        <SideBarHeading title="ລາຍລະອຽດ" />
        <DetailRows rows={rows} />
        {lines !== undefined && (
          <Card elevation={0} sx={{ borderRadius: 3, px: 2, py: 1, mt: 2 }} data-testid="invoice-books">
            <Typography component="h2" sx={{ fontWeight: 700, py: 1 }}>
              ປຶ້ມທີ່ຊື້
            </Typography>
            {lines.map((line, i) => (
              <Fragment key={i}>
                {line}
                {i < lines.length - 1 && <Divider />}
              </Fragment>
            ))}
          </Card>
        )}
        <Box sx={{ mt: 3, display: 'grid', gap: 1 }}>{children}</Box>
      </Box>
    </Box>
  );
}

/** Pops up to `count` screens, never the main layout or the navigator's first. */
export function popScreens(navigator: NavigatorState, count: number): void {
  let left = count;
  // The test counts as it goes, so it relies on running once for each route. With `count` 2 it
  // sees 2, then 1, and lets both screens go, then sees 0 and stops. The first route or the main
  // layout stops it sooner, whatever is left of the count.
  navigator.popUntil((route) => left-- <= 0 || route.isFirst || route.settings.name === '/mainLayout');
}

/** The invoices' way back: the given pops, then the store fetches again. */
export function useInvoiceBack(navigator: NavigatorState, pops: number) {
  // Looked up during render, because a hook cannot be called inside the click handler returned
  // below.
  const notificationBloc = useBloc(NotificationBloc);
  return () => {
    popScreens(navigator, pops);
    notificationBloc.add(new OnReloadEdutainmentScreen());
  };
}

export const InvoiceButton = ({ onClick, children }: { onClick: () => void; children: string }) => (
  <Button fullWidth variant="contained" onClick={onClick} sx={{ py: 1.5, borderRadius: 3 }}>
    {children}
  </Button>
);
