/*
 * Lets the reader's user type a page number and jump to it. The text lives in a controller passed
 * in from outside, so closing the sheet with the cross keeps it, while a search clears it. Enter
 * and the button run the same steps: parse the text, move the PDF controller, empty the field and
 * close the sheet's own route.
 */
import { faMagnifyingGlass, faXmark } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useSyncExternalStore } from 'react';
import { useRoute } from '../../../core/navigation';
import { FaIcon } from '../../../core/theme';
import type { TextController } from '../../../core/widgets';
import type { PdfPageController } from './ReaderPdfView';

/** The typed page as a whole number; nothing or no number is 0. */
export function typedPage(text: string): number {
  // `parseInt` reads the leading digits and ignores the rest: " 12a" gives 12, while an empty text
  // gives NaN and so 0.
  const n = Number.parseInt(text.trim(), 10);
  return Number.isFinite(n) ? n : 0;
}

interface GoToPageSheetProps {
  readonly pageInput: TextController;
  readonly controller: PdfPageController;
  /**
   * Used in the hint text only; it does not limit the number that is typed.
   */
  readonly pageCount: number;
}

/** The go-to-page sheet's content; the typed text stays in the reader's controller until "Search". */
export function GoToPageSheet({ pageInput, controller, pageCount }: GoToPageSheetProps) {
  const route = useRoute();
  // Subscribes to the outside controller, so the field redraws both on typing and when the text is
  // set elsewhere.
  const text = useSyncExternalStore(pageInput.subscribe, () => pageInput.value);
  const search = () => {
    // The user counts pages from 1 and the controller from 0, so "5" becomes 4. An empty field
    // gives -1, which is passed on as it is.
    controller.setPage(typedPage(pageInput.value) - 1);
    // Must come after the text is read above, or the jump would use the emptied field.
    pageInput.set('');
    // Names this sheet's route, so the call does not depend on what lies on top.
    route.navigator?.popRoute(route);
  };
  return (
    <Box
      sx={{
        height: '50dvh',
        display: 'flex',
        flexDirection: 'column',
        transition: 'height 1s cubic-bezier(0.87, 0, 0.13, 1)',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: 1 }}>
        <IconButton aria-label="Close" onClick={() => route.navigator?.popRoute(route)}>
          <FaIcon icon={faXmark} />
        </IconButton>
      </Box>
      <Divider />
      <Box
        sx={{ flex: 1, px: 3, pt: 2 }}
        onClick={(e) => {
          // A tap beside the field takes the focus away, which also puts an on-screen keyboard
          // down. Taps on the input itself are left out, since they would otherwise lose the focus
          // they just gave.
          if (!(e.target instanceof HTMLInputElement) && document.activeElement instanceof HTMLElement)
            document.activeElement.blur();
        }}
      >
        <Typography sx={{ fontWeight: 700, mb: 2 }}>ຄົ້ນຫາໜ້າ</Typography>
        <InputBase
          fullWidth
          value={text}
          onChange={(e) => pageInput.set(e.target.value.replace(/[^0-9]/g, ''))}
          onKeyDown={(e) => e.key === 'Enter' && search()}
          placeholder={`ໜ້າທີ 1-${pageCount}`}
          inputProps={{ inputMode: 'numeric', 'aria-label': 'ຄົ້ນຫາໜ້າ' }}
          sx={{ border: 1, borderColor: 'divider', borderRadius: 2, px: 1.5, py: 0.5 }}
        />
      </Box>
      <Box sx={{ p: 2 }}>
        <Button
          fullWidth
          variant="contained"
          startIcon={<FaIcon icon={faMagnifyingGlass} />}
          onClick={search}
        >
          Search
        </Button>
      </Box>
    </Box>
  );
}
