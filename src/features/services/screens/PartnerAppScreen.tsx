import { useL10n } from '../../../core/l10n';
import { getUrlLauncher } from '../../../platform/urlLauncher/UrlLauncher';
import { PartnerAppButtonModel } from '../models/PartnerAppModel';
import { LinkPage } from '../widgets/LinkPage';
import { LinkTile } from '../widgets/LinkTile';

/** The apps of the operator and its group; a tile opens the app's store page outside the app. */
export function PartnerAppScreen() {
  return (
    <LinkPage title={useL10n().partnerApp}>
      {PartnerAppButtonModel.getServiceData().map((app) => (
        <LinkTile
          key={app.partnerAppName}
          caption={app.partnerAppName}
          image={app.partnerAppIcon}
          onTap={() => void getUrlLauncher().launch(app.appUrl.android)}
        />
      ))}
    </LinkPage>
  );
}
