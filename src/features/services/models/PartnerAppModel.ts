/*
 * Supplies the partner apps and the website that can be offered as link tiles, each with a name, a
 * picture and an address. Pictures are bundled assets, while the addresses come from the config,
 * which is read when a list is asked for.
 */
import topzy from '../../../assets/images/general/topzy_logo.svg';
import vexilox from '../../../assets/images/general/vexilox_app_partner.svg';
import perkula from '../../../assets/images/general/perkula.svg';
import servona from '../../../assets/images/general/servona_app_partner.svg';
import logo from '../../../assets/images/general/qorvi_base_logo_icon.svg';
import { config } from '../../../config';

export interface AppUrl {
  readonly ios: string;
  readonly android: string;
}

export interface PartnerAppModel {
  readonly partnerAppName: string;
  /** The address of the tile's picture. */
  readonly partnerAppIcon: string;
  readonly appUrl: AppUrl;
}

/**
 * Copies the known fields into a new plain object, the nested appUrl included; other properties on
 * the model are left out.
 */
export const partnerAppToJson = (m: PartnerAppModel) => ({
  partnerAppName: m.partnerAppName,
  partnerAppIcon: m.partnerAppIcon,
  appUrl: { ios: m.appUrl.ios, android: m.appUrl.android },
});

const partner = (partnerAppName: string, partnerAppIcon: string, link: string): PartnerAppModel => ({
  partnerAppName,
  partnerAppIcon,
  // Only the Android page is ever opened; the web has one store page per app.
  appUrl: { ios: link, android: link },
});

export const PartnerAppButtonModel = {
  // Builds a new array on each call. The partner screen draws the tiles in this order and uses the
  // name as React key, so names must stay unique.
  getServiceData(): PartnerAppModel[] {
    const links = config.links.partnerApps;
    return [
      partner('Topzy', topzy, links.topzy),
      partner('VexiloX', vexilox, links.vexilox),
      partner('Perkula', perkula, links.perkula),
      partner('Servona', servona, links.servona),
    ];
  },
};

export interface WebsiteModel {
  readonly websiteName: string;
  readonly websiteIcon: string;
  readonly websiteUrl: string;
}

export const WebsiteButtonModel = {
  // A list even with its single entry, so a caller can map over it as over the partner apps.
  allWebsiteButton(): WebsiteModel[] {
    return [
      { websiteName: config.links.websiteName, websiteIcon: logo, websiteUrl: config.links.websiteUrl },
    ];
  },
};
