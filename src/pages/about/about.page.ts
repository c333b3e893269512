import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { LoadingController } from '@ionic/angular/loading-controller';
import { addIcons } from 'ionicons';
import { call, logoFacebook, logoInstagram, logoTwitter, logoYoutube } from 'ionicons/icons';
import { AppVersion } from '../../platform/app-version/app-version';
import { SystemBrowser } from '../../platform/system-browser/system-browser';
import { CommonServicesProvider } from '../../providers/common-services/common-services.provider';
import { ContentCacheProvider, ContentServices } from '../../providers/content-cache/content-cache.provider';
import { ContentRecord } from '../../providers/content-cache/publish-date-rule';
import { StructuredKeys } from '../../providers/storage/storage-keys';
import { StructuredStore } from '../../providers/storage/structured-store.provider';
import { ExternalLinksDirective } from '../../directives/external-links/external-links.directive';
import { configParam } from '../../providers/configuration/config-param';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';

/** The about content as the common service sends it (`VLM_APP_DETAILS`). */
export interface AboutContent extends ContentRecord {
  aboutEn?: string;
  aboutAr?: string;
  publishDate?: string;
}

/** Configuration parameters the about screen links to. */
export const AboutParams = {
  FaceBookURL: 'FaceBookURL',
  InstagramURL: 'InstagramURL',
  TwitterURL: 'TwitterURL',
  YoutubeURL: 'YoutubeURL',
  ContactNumber: 'ContactNumber',
} as const;

/** One icon of the link row. */
interface ContactLink {
  /** Suffix of the `about-…` test attribute. */
  readonly id: string;
  readonly icon: string;
  /** Brand names stay as they are in both languages; the telephone uses a dictionary key. */
  readonly label: string;
  readonly labelKey?: string;
  readonly value: string;
  readonly isPhone: boolean;
}

/** The web links of the row, in the order they are shown; the telephone follows them. */
const WEB_LINKS = [
  { id: 'facebook', icon: 'logo-facebook', label: 'Facebook', param: AboutParams.FaceBookURL },
  { id: 'instagram', icon: 'logo-instagram', label: 'Instagram', param: AboutParams.InstagramURL },
  { id: 'twitter', icon: 'logo-twitter', label: 'Twitter', param: AboutParams.TwitterURL },
  { id: 'youtube', icon: 'logo-youtube', label: 'YouTube', param: AboutParams.YoutubeURL },
] as const;

/** The application's name and version, the published about text and the operator's links. */
@Component({
  selector: 'page-about',
  templateUrl: './about.page.html',
  styleUrl: './about.page.scss',
  imports: [PageHeaderComponent, ExternalLinksDirective, TranslatePipe, IonContent, IonIcon],
})
export class AboutPage implements OnInit {
  static readonly pageName = 'AboutPage';

  private readonly common = inject(CommonServicesProvider);
  private readonly cache = inject(ContentCacheProvider);
  private readonly structured = inject(StructuredStore);
  private readonly appVersion = inject(AppVersion);
  private readonly systemBrowser = inject(SystemBrowser);
  private readonly loadingController = inject(LoadingController);

  /** The version number; undefined until the app-version service has told it. */
  protected readonly versionNumber = signal<string | undefined>(undefined);
  /** The about record shown; null while none is stored or fetched. */
  protected readonly aboutContent = signal<AboutContent | null>(null);
  /** `configListObj` as read when the screen was last about to be shown. */
  protected readonly configListObj = signal<Record<string, unknown> | null>(null);

  /** The formatted text in the current language; null hides its box. */
  protected readonly aboutText = computed(() => {
    const content = this.aboutContent();
    const text = this.common.lang() === 'en' ? content?.aboutEn : content?.aboutAr;
    return typeof text === 'string' && text.trim() !== '' ? text : null;
  });

  /** The icons whose parameter has a value, in the order of the row. */
  protected readonly contactLinks = computed<ContactLink[]>(() => {
    const config = this.configListObj();
    const links: ContactLink[] = [];
    for (const link of WEB_LINKS) {
      const value = configParam(config, link.param);
      if (value !== undefined) links.push({ id: link.id, icon: link.icon, label: link.label, value, isPhone: false });
    }
    const phone = configParam(config, AboutParams.ContactNumber);
    if (phone !== undefined) {
      links.push({ id: 'phone', icon: 'call', label: '', labelKey: 'COMMON.CALL', value: phone, isPhone: true });
    }
    return links;
  });

  constructor() {
    addIcons({ logoFacebook, logoInstagram, logoTwitter, logoYoutube, call });
  }

  ngOnInit(): void {
    void this.setAboutDetail();
  }

  ionViewWillEnter(): void {
    this.appVersion.getVersionNumber().then(
      (version) => {
        if (typeof version === 'string' && version !== '') this.versionNumber.set(version);
      },
      // Without a version the line simply stays hidden.
      (error: unknown) => console.warn('app version', error),
    );
    void this.structured
      .get<Record<string, unknown>>(StructuredKeys.configListObj)
      .then((config) => this.configListObj.set(config));
  }

  /** Shows the stored about record at once and fetches it when nothing is stored or its publish date changed. */
  async setAboutDetail(): Promise<void> {
    const { stored, stale } = await this.cache.readCached<AboutContent>(
      ContentServices.VLM_APP_DETAILS,
      StructuredKeys.ABOUT_DATA,
    );
    if (stored !== null) this.aboutContent.set(stored);
    if (!stale) return;
    const loading = await this.loadingController.create();
    await loading.present();
    await this.getAboutDetail(loading);
  }

  /** Requests the about record, stores and shows it; a failure keeps what is shown and tells the user. */
  async getAboutDetail(loading?: HTMLIonLoadingElement): Promise<void> {
    try {
      const record = await this.cache.fetchContent<AboutContent>(
        ContentServices.VLM_APP_DETAILS,
        StructuredKeys.ABOUT_DATA,
      );
      void loading?.dismiss();
      this.aboutContent.set(record);
    } catch (error) {
      void loading?.dismiss();
      this.common.errorHandling(error);
    }
  }

  /** Opens a web address in the system browser. */
  openURL(url: string): void {
    this.systemBrowser.open(url).catch((error: unknown) => console.warn('system browser', error));
  }

  /** Starts a telephone call to `number`. */
  openTel(number: string): void {
    this.openURL('tel:' + number);
  }

  /** Follows one icon of the row. */
  protected follow(link: ContactLink): void {
    if (link.isPhone) this.openTel(link.value);
    else this.openURL(link.value);
  }
}
