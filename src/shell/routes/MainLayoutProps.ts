/** How the main layout is entered: `fromLogin` after the lock screen, false when a feature screen goes back to it. */
export class MainLayoutProps {
  constructor(readonly fromLogin: boolean) {}
}
