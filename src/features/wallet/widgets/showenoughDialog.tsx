import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { DialogRoute, type NavigatorState, type Route } from '../../../core/navigation';
import { FaIcon } from '../../../core/theme';

export const NOT_ENOUGH_MONEY = 'ເງິນຂອງທ່ານບໍ່ພຽງພໍ';

/**
 * The not-enough-money dialog. A tap outside closes the dialog alone; "OK" also closes the form and
 * the payment screen under it. A payment that got no answer tells its failure in the same dialog.
 */
export function showenoughDialog(
  root: NavigatorState,
  form: Route<unknown>,
  message: string = NOT_ENOUGH_MONEY,
  onOk?: () => void,
): void {
  const route: DialogRoute = new DialogRoute({
    barrierDismissible: true,
    ariaLabelledBy: 'mq-not-enough-money',
    builder: () => (
      <Box sx={{ p: 3, minWidth: 260, backgroundColor: 'background.paper', borderRadius: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
          <FaIcon name="circle-xmark" size={24} color="#E53935" />
          <Typography id="mq-not-enough-money" variant="bodyLarge" sx={{ textAlign: 'center' }}>
            {message}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 2 }}>
          <Button
            onClick={() => {
              root.popRoute(route);
              const routes = root.routes;
              const at = routes.indexOf(form);
              const below = at > 0 ? routes[at - 1] : undefined;
              if (at >= 0) root.popRoute(form);
              // The screen that paid goes too, never the first route (the main layout).
              if (below && routes.indexOf(below) > 0) root.popRoute(below);
              onOk?.();
            }}
          >
            OK
          </Button>
        </Box>
      </Box>
    ),
  });
  void root.push(route);
}
