import type { HttpClient } from '../../core/http';
import { config } from '../../config';
import { createHttpClient, withQuery } from '../../core/http';
import { DialogRoute, type NavigatorState } from '../../core/navigation';
import { getDeviceInfo } from '../../platform/device/DeviceInfo';
import { getUrlLauncher } from '../../platform/urlLauncher/UrlLauncher';
import { UpdateDialog } from './UpdateDialog';
import { takePrefetchedStorePage, type StorePage } from './storePage';
import { cleanVersion, VersionStatus } from './VersionStatus';

// Where the store's page keeps the current version.
const STORE_VERSION = /\[\[\["(\d+\.\d+(\.[a-z]+)?(\.([^"]|\\")*)?)"\]\]/;

export interface NewVersionPlusOptions {
  /** Another app's store id; without one the configured page of this app is read. */
  readonly appId?: string;
  readonly storeUrl?: string;
  readonly client?: HttpClient;
}

export interface ShowUpdateDialogOptions {
  /** The root navigator. */
  readonly navigator: NavigatorState;
  readonly versionStatus: VersionStatus;
  readonly dialogTitle: string;
  readonly dialogText: string;
  readonly updateButtonText: string;
  readonly dismissButtonText: string;
  /** Runs on the dismiss button; the dialog stays until the caller's next step removes it. */
  readonly dismissAction: () => void;
}

let nextDialogId = 1;

/** Compares the installed version with the store's and offers the update. */
export class NewVersionPlus {
  readonly appId: string | undefined;
  private readonly storeUrl: string;
  private readonly client: HttpClient;

  private readonly usesDefaults: boolean;

  constructor(options: NewVersionPlusOptions = {}) {
    this.appId = options.appId;
    this.storeUrl = options.storeUrl ?? config.storeUrl;
    this.client = options.client ?? createHttpClient();
    this.usesDefaults =
      options.appId === undefined && options.storeUrl === undefined && options.client === undefined;
  }

  /**
   * Reads the store page; fails on a status other than 200 and on a transport failure. The default
   * checker takes the start's own check (`prefetchStorePage`) when the entry sent one.
   */
  async getVersionStatus(): Promise<VersionStatus> {
    const link =
      this.appId === undefined
        ? this.storeUrl
        : withQuery(this.storeUrl, [
            ['id', this.appId],
            ['hl', 'en_US'],
          ]);
    const early = this.usesDefaults ? takePrefetchedStorePage() : undefined;
    const page = await (early ?? this.readPage(link));
    if (page.status !== 200) throw new Error('Invalid response code: ' + page.status);
    const raw = STORE_VERSION.exec(page.text)?.[1] ?? '';
    return new VersionStatus(cleanVersion(getDeviceInfo().appVersion()), cleanVersion(raw), link);
  }

  private async readPage(link: string): Promise<StorePage> {
    const response = await this.client.get<unknown>(link, {
      responseType: 'text',
      transformResponse: (data: unknown) => data,
      validateStatus: () => true,
    });
    return { status: response.status, text: typeof response.data === 'string' ? response.data : '' };
  }

  /**
   * Shows the update alert on the root navigator. A tap outside and back do not close it; "Update"
   * opens the store page and leaves it up. Resolves when the dialog leaves the navigator.
   */
  async showUpdateDialog(options: ShowUpdateDialogOptions): Promise<void> {
    const id = `mq-update-${nextDialogId++}`;
    const route = new DialogRoute({
      barrierDismissible: false,
      canPopGuard: () => false,
      ariaLabelledBy: `${id}-title`,
      ariaDescribedBy: `${id}-content`,
      builder: () => (
        <UpdateDialog
          title={options.dialogTitle}
          content={options.dialogText}
          updateLabel={options.updateButtonText}
          dismissLabel={options.dismissButtonText}
          titleId={`${id}-title`}
          contentId={`${id}-content`}
          // A link that cannot be opened shows nothing.
          onUpdate={() => void this.launchAppStore(options.versionStatus.appStoreLink).catch(() => undefined)}
          onDismiss={() => options.dismissAction()}
        />
      ),
    });
    await options.navigator.push(route);
  }

  async launchAppStore(appStoreLink: string): Promise<void> {
    const launcher = getUrlLauncher();
    if (!launcher.canLaunch(appStoreLink) || !(await launcher.launch(appStoreLink))) {
      throw new Error('Could not launch appStoreLink');
    }
  }
}
