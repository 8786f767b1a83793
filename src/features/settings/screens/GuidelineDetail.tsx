/*
 * Shows one guide's PDF under a bar with the guide's title. The guide carries only a file name,
 * which is turned into a download address here and handed to the PDF view.
 */
import Box from '@mui/material/Box';
import { withQuery } from '../../../core/http';
import { MaterialContainer } from '../../../core/widgets';
import { config } from '../../../config';
import type { GuidelineModel } from '../widgets/GuidelineModel';
import { PdfView } from '../widgets/pdf/PdfView';
import { SettingsAppBar } from '../widgets/SettingsAppBar';

/** The post and media service, where the guides are kept. */
const SOCIAL_BASE = config.socialBase;

/**
 * "a.pdf" becomes the service's base address followed by "/GetFile?file=a.pdf".
 */
export const guidelineFileUrl = (fileName: string): string =>
  withQuery(`${SOCIAL_BASE}/GetFile`, [['file', fileName]]);

/** One guide's document. */
export function GuidelineDetail({ guideline }: { guideline: GuidelineModel }) {
  return (
    <Box component="main" sx={{ height: '100%', overflowY: 'auto' }}>
      <MaterialContainer>
        <SettingsAppBar title={guideline.title} />
        <PdfView url={guidelineFileUrl(guideline.fileName)} />
      </MaterialContainer>
    </Box>
  );
}
