import Card from '@mui/material/Card';
import type { ReactNode } from 'react';

interface SliverAppBarDelegateProps {
  readonly tabBar: ReactNode;
}

/** A tab bar pinned to the top of its scroll container, on a square card. */
export function SliverAppBarDelegate({ tabBar }: SliverAppBarDelegateProps) {
  return (
    <Card
      elevation={0}
      square
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        margin: 0,
        borderRadius: 0,
        display: 'flex',
        justifyContent: 'flex-start',
      }}
    >
      {tabBar}
    </Card>
  );
}
