// The entry's first module to run: the splash and log-in screens' code is fetched while the rest of
// the entry evaluates, when the network has nothing else to do, instead of after it.
void import('./features/auth/screens/ValidationScreen').catch(() => undefined);
