/*
 * Renders the strip and turns a press on its button into a click on a hidden anchor that holds a
 * short link. The starting link comes from the input or from a per-activity cache in local
 * storage. A press may then replace it with a freshly made one, for the activity or for the stored
 * campaign, before a short timer clicks the anchor. Stored values are read through one tolerant
 * helper, so broken storage costs a cached link or the campaign, not the banner. Closing only
 * records the choice, in shared state and in session storage.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  ViewChild,
  inject,
  type AfterViewInit,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { StorageKey } from '../../core/constants/storage-keys';
import type { Event } from '../../core/models/event';
import { ApiService } from '../../core/services/api.service';
import { ShareDataService } from '../../core/services/share-data.service';
import { LocalStorageUtil, SessionStorageUtil } from '../../core/utils/storage.util';
import { reasonOf } from '../../core/utils/reason-of';

/** The delay between the press and the link opening. */
export const OPEN_APP_DELAY_MS = 500;

/**
 * Read back from local storage without checking its fields, so each one may be absent.
 */
interface UtmRecord {
  source?: string;
  medium?: string;
  campaign?: string;
}

/** The campaign part added to a new link, in the order the short-link service expects. */
export function campaignSuffix(utm: UtmRecord | null | undefined): string {
  if (!utm) return '';
  // Encoding keeps a value from adding parameters: 'a&page=x' becomes 'a%26page%3Dx'. A missing
  // field still yields its parameter, with nothing after the equals sign.
  const value = (text: string | undefined) => encodeURIComponent(text ?? '');
  return `&utm_source=${value(utm.source)}&utm_campaign=${value(utm.campaign)}&utm_medium=${value(utm.medium)}`;
}

/** The thin strip that invites a web visitor to open the phone application. */
@Component({
  selector: 'app-banner',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="app-banner">
      <button
        type="button"
        class="close"
        [attr.aria-label]="'COMMON.CLOSE' | translate"
        (click)="closeBanner()"
      >
        ×
      </button>
      <img class="logo" [src]="isAppMobile ? 'assets/img/logo_2.png' : 'assets/img/logo-4.svg'" alt="logo" />
      <div class="texts">
        <p class="title">{{ (isAppMobile ? 'BANNER.TITLE' : 'BANNER.TITLE_PWA') | translate }}</p>
        <p class="subtitle">{{ 'BANNER.SUB_TITLE' | translate }}</p>
      </div>
      <button type="button" class="open-app" (click)="openToviApp()">
        {{ 'BANNER.BTN_OPEN_APP' | translate }}
      </button>
      <a #installApp class="hidden-link" [attr.href]="link || null" tabindex="-1" aria-hidden="true"></a>
    </div>
  `,
  styles: `
    .app-banner {
      display: flex;
      align-items: center;
      gap: 8px;
      flex-wrap: wrap;
      padding: 6px 10px;
      background: #fff;
      border-block-end: 1px solid #e0e0e0;
    }
    .close {
      border: 0;
      background: none;
      font-size: min(1.2rem, 28px);
      color: #1b1b1b;
      min-inline-size: 44px;
      min-block-size: 44px;
    }
    .logo {
      inline-size: 36px;
      block-size: 36px;
      border-radius: 8px;
    }
    /* With large text or zoom the button moves to a line of its own instead of squeezing the texts. */
    .texts {
      flex: 1 1 6em;
      min-inline-size: 0;
    }
    .title,
    .subtitle {
      margin: 0;
      line-height: 1.3;
    }
    /* Large text grows the banner's words by half at most: the page below stays in view. */
    .title {
      font-weight: 600;
      font-size: min(0.9rem, 22px);
    }
    .subtitle {
      font-size: min(0.75rem, 18px);
      color: #424242;
    }
    .open-app {
      border: 0;
      border-radius: 22px;
      min-block-size: 44px;
      padding: 6px 14px;
      margin-inline-start: auto;
      background: #5a3fc0;
      color: #fff;
      font: inherit;
      font-size: min(0.85rem, 20px);
    }
    .hidden-link {
      display: none;
    }
  `,
})
export class BannerComponent implements AfterViewInit {
  private readonly shareDataService = inject(ShareDataService);
  private readonly apiService = inject(ApiService);

  /** A ready short link (the home pages). */
  @Input() dynamicLink: string | null | undefined;
  /** The activity of a detail page; a link to it is made on the press. */
  @Input() eventData: Pick<Event, 'eventId' | 'id'> | null | undefined;
  @ViewChild('installApp') installAppRef?: ElementRef<HTMLAnchorElement>;

  readonly isAppMobile = this.shareDataService.isAppMobile;
  link: string | undefined;

  /**
   * Takes the inputs as they are at first render. A ready link wins over the cached one, and an
   * empty text counts as no link.
   */
  ngAfterViewInit(): void {
    this.link = this.dynamicLink || this.getDynamicLinkEvent(this.eventId) || undefined;
  }

  /**
   * Falls back to id when eventId is missing or empty. The same value serves as the link's
   * parameter and as the cache key, so both must come from here.
   */
  private get eventId(): string | undefined {
    return this.eventData?.eventId || this.eventData?.id || undefined;
  }

  /**
   * An activity goes first, then a stored campaign, then the ready link. With an activity or a
   * campaign a new link is requested even if one is already held; if the answer carries none, the
   * earlier link stays and is the one opened.
   */
  async openToviApp(): Promise<void> {
    const utm = readJson<UtmRecord>(() => LocalStorageUtil.getItem(StorageKey.utmSource, true));
    const id = this.eventId;
    try {
      if (id) {
        // The suffix begins with '&', so it can follow the id directly, as in
        // '?page=reserver-now&id=e1&utm_source=s&utm_campaign=c&utm_medium=m'.
        const address =
          environment.toviPwaUrl + '?page=reserver-now&id=' + encodeURIComponent(id) + campaignSuffix(utm);
        const answer = await firstValueFrom(this.apiService.createDynamicLink(address, true));
        if (answer?.shortLink) {
          this.link = answer.shortLink;
          this.setDynamicLinkEvent(answer.shortLink, id);
        }
      } else if (utm) {
        // Here the campaign is the whole query, so its leading '&' is cut off:
        // '/kids/?utm_source=s&utm_campaign=c&utm_medium=m'.
        const address = environment.toviPwaUrl + '/kids/?' + campaignSuffix(utm).slice(1);
        const answer = await firstValueFrom(this.apiService.createDynamicLink(address, true));
        if (answer?.shortLink) this.link = answer.shortLink;
      } else {
        // Reads the input again, since it may have arrived after the first render.
        this.link = this.dynamicLink ?? this.link;
      }
    } catch (error) {
      console.warn('Error createDynamicLink: ' + reasonOf(error));
      // A failed request ends the press: no timer is set, and an older link is not opened in its
      // place.
      return;
    }
    setTimeout(() => {
      const anchor = this.installAppRef?.nativeElement;
      // Both are checked when the timer fires, as there may be no link at all or no anchor any
      // more.
      if (anchor && this.link) {
        // Written straight to the element: with OnPush, a link assigned after an await may not
        // have reached the template binding by the time of the click.
        anchor.href = this.link;
        anchor.click();
      }
    }, OPEN_APP_DELAY_MS);
  }

  closeBanner(): void {
    this.shareDataService.isShowBanner = false;
    // Stored as the text 'false', so a reader must compare the text; as a plain condition it would
    // count as true.
    SessionStorageUtil.setItem(StorageKey.isShowBanner, 'false');
  }

  getDynamicLinkEvent(eventId: string | undefined): string | undefined {
    if (!eventId) return undefined;
    const cache = readJson<Record<string, string>>(() =>
      LocalStorageUtil.getItem(StorageKey.dynamicLinkEvent, true),
    );
    // The own-property test stops an id such as 'constructor' from finding something inherited
    // from Object.
    const link = cache && Object.hasOwn(cache, eventId) ? cache[eventId] : undefined;
    return typeof link === 'string' ? link : undefined;
  }

  setDynamicLinkEvent(link: string, eventId: string): void {
    // The whole record is read, extended and written back, which keeps the links of other
    // activities. Unreadable storage starts a new record.
    const cache =
      readJson<Record<string, string>>(() => LocalStorageUtil.getItem(StorageKey.dynamicLinkEvent, true)) ??
      {};
    cache[eventId] = link;
    try {
      LocalStorageUtil.setItem(StorageKey.dynamicLinkEvent, cache);
    } catch {
      // The link is already set on the banner, so a refused write only means it is not remembered
      // for next time.
      console.warn('setDynamicLinkEvent: storage refused');
    }
  }
}

/**
 * Takes a function rather than a value so that an error thrown while reading or parsing is caught
 * here. Texts, numbers and other non-objects give null, which callers treat as nothing stored.
 */
function readJson<T>(read: () => unknown): T | null {
  try {
    const value = read();
    return value && typeof value === 'object' ? (value as T) : null;
  } catch {
    return null;
  }
}
