/*
 * Turns the list of website models into picture tiles on a shared link page; a tap hands the
 * address to the URL launcher and ignores the outcome, and the address doubles as React key, so it
 * must be unique.
 */
import { useL10n } from '../../../core/l10n';
import { getUrlLauncher } from '../../../platform/urlLauncher/UrlLauncher';
import { WebsiteButtonModel } from '../models/PartnerAppModel';
import { LinkPage } from '../widgets/LinkPage';
import { LinkTile } from '../widgets/LinkTile';

/** The operator's web site, opened in the browser. */
export function WebSiteScreen() {
  return (
    <LinkPage title={useL10n().website}>
      {WebsiteButtonModel.allWebsiteButton().map((site) => (
        <LinkTile
          key={site.websiteUrl}
          caption={site.websiteName}
          image={site.websiteIcon}
          onTap={() => void getUrlLauncher().launch(site.websiteUrl)}
        />
      ))}
    </LinkPage>
  );
}
