/*
 * Draws a QR code as SVG, one rectangle per dark module, in a coordinate system where a module is
 * one unit wide. The view box therefore follows the size of the matrix and the drawing scales with
 * its container.
 */
import Box from '@mui/material/Box';
import { useMemo } from 'react';
import logo from '../../../assets/images/general/qorvi_base_logo_icon.svg';
import { useScreenUtil } from '../../../core/theme';
import { isFinder, LOGO_SHARE, MODULE_FILL, qrModules } from './qrModules';

/** The QR code of `text` in black modules with small gaps, the brand logo over its centre. */
export function QrCodeView({ text }: { text: string }) {
  const { r } = useScreenUtil();
  // The matrix is computed again only when the text changes, not at each render of the parent.
  const modules = useMemo(() => qrModules(text), [text]);
  const size = modules.length;
  // Centres a shrunken module in its cell: with a fill of 0.9, for example, 0.05 would stay free
  // on each side. Finder modules skip this and fill their cells, so those patterns stay solid.
  const inset = (1 - MODULE_FILL) / 2;
  return (
    <Box sx={{ position: 'relative', width: '100%', aspectRatio: '1', p: '10px', boxSizing: 'border-box' }}>
      <svg
        role="img"
        aria-label="qr code"
        data-text={text}
        viewBox={`0 0 ${size} ${size}`}
        width="100%"
        height="100%"
        shapeRendering="crispEdges"
      >
        {modules.flatMap((row, y) =>
          row.map((dark, x) =>
            dark ? (
              isFinder(x, y, size) ? (
                <rect key={`${x}-${y}`} x={x} y={y} width={1} height={1} fill="#000" />
              ) : (
                <rect
                  key={`${x}-${y}`}
                  x={x + inset}
                  y={y + inset}
                  width={MODULE_FILL}
                  height={MODULE_FILL}
                  fill="#000"
                />
              )
            ) : null,
          ),
        )}
      </svg>
      <Box
        component="img"
        src={logo}
        alt=""
        sx={{
          position: 'absolute',
          top: '50%',
          left: '50%',
          width: `min(${r(50)}px, ${LOGO_SHARE * 100}%)`,
          aspectRatio: '1',
          transform: 'translate(-50%, -50%)',
        }}
      />
    </Box>
  );
}
