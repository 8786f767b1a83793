import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import { DatabaseBusyError, DatabaseService } from '../core/db';

type Status = 'opening' | 'ready' | 'memory' | 'busy' | 'failed';

/**
 * Opens the on-device database at start, so a second tab learns at once that the file is held
 * elsewhere. Other failures do not hold the app: the features that need the tables report them.
 */
export function DatabaseGate({ children }: { children: ReactNode }) {
  const [status, setStatus] = useState<Status>('opening');
  useEffect(() => {
    let live = true;
    new DatabaseService().database.then(
      (db) => live && setStatus(db.isPersistent ? 'ready' : 'memory'),
      (error: unknown) => live && setStatus(error instanceof DatabaseBusyError ? 'busy' : 'failed'),
    );
    return () => {
      live = false;
    };
  }, []);
  useEffect(() => {
    document.documentElement.dataset.db = status;
  }, [status]);

  if (status === 'busy') {
    return (
      <Box role="alert" sx={{ p: 4, pt: 12, textAlign: 'center' }}>
        <Typography component="h1" variant="titleLarge" sx={{ mb: 2 }}>
          MyQORVI
        </Typography>
        <Typography variant="bodyMedium">{new DatabaseBusyError().message}</Typography>
      </Box>
    );
  }
  return <>{children}</>;
}
