import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState, type ReactNode } from 'react';

interface PreloadingAssetImageBuilderProps {
  /** URL of the image to have ready before `children` show. */
  readonly assetPath: string;
  readonly children?: ReactNode;
}

const spinnerSize = 36;

/** Loads (and decodes) an image first, with a spinner meanwhile; a failed load shows `children` too. */
export function PreloadingAssetImageBuilder({ assetPath, children }: PreloadingAssetImageBuilderProps) {
  const [readyPath, setReadyPath] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    const done = () => {
      if (live) setReadyPath(assetPath);
    };
    const image = new Image();
    image.onload = done;
    image.onerror = done;
    image.src = assetPath;
    if (typeof image.decode === 'function') image.decode().then(done, done);
    return () => {
      live = false;
      image.onload = null;
      image.onerror = null;
    };
  }, [assetPath]);

  if (readyPath === assetPath) return <>{children}</>;
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}
    >
      {/* Stroke 4 on a 36-pixel ring, in the 44-unit box the progress draws in. */}
      <CircularProgress size={spinnerSize} thickness={(4 * 44) / spinnerSize} />
    </Box>
  );
}
