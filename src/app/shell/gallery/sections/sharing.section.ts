/*
 * Offers a button for each sharing, messaging and referral action, run on sample records read from
 * Firestore. The records are loaded once at creation, and until all of them are there the template
 * shows a waiting text. Shares go through a common runner that turns their result into a status
 * line. The referral part instead follows the signed-in user's data, so its link appears as soon
 * as that data carries one.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { DynamicContentId } from '../../../core/constants/dynamic-content-ids';
import type { Event, Ticket } from '../../../core/models/event';
import type { LiveEvent } from '../../../core/models/live-event';
import type { Organization } from '../../../core/models/organization';
import { COLLECTIONS } from '../../../core/models/rest-paths';
import { FirestoreService, LIVE_EVENTS_COLLECTION } from '../../../core/services/firestore.service';
import { ShareDataService } from '../../../core/services/share-data.service';
import { SocialShareService, type BankTransferInfo } from '../../../core/services/social-share.service';

/** Seeded records the buttons act on. */
export const SHARING_SAMPLES = {
  activity: 'evt-watercolour',
  provider: 'org-najm-01',
  liveEvent: 'live-robotics-now',
  /** The activities of the three sample tickets; the second carries a short link of its own. */
  ticketActivities: ['evt-watercolour', 'evt-swim-summer', 'evt-quran-online'],
} as const;

/**
 * Filled in one go, so a single check in the template is enough to use every record below it.
 */
interface Samples {
  activity: Event;
  provider: Organization;
  liveEvent: LiveEvent;
  ticketActivities: Event[];
  /**
   * The bank details as stored; the title and link of the activity being paid for are added just
   * before sharing.
   */
  bank: BankTransferInfo;
}

/** Each action of the sharing service on seeded records, for the browser tests and for a look. */
@Component({
  selector: 'app-sharing-section',
  imports: [IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (samples(); as s) {
      <h2>{{ 'GALLERY.SHARING.ACTIVITY' | translate }}</h2>
      <p class="record">{{ titleOf(s.activity) }}</p>
      <div class="actions">
        <ion-button (click)="run(share.shareEvent(s.activity))">{{
          'GALLERY.SHARING.SHARE_ACTIVITY' | translate
        }}</ion-button>
        <ion-button (click)="run(share.shareOrgProfile(s.provider))">{{
          'GALLERY.SHARING.SHARE_PROVIDER' | translate
        }}</ion-button>
        <ion-button (click)="run(share.shareLiveEvent(s.liveEvent))">{{
          'GALLERY.SHARING.SHARE_LIVE_EVENT' | translate
        }}</ion-button>
        <ion-button (click)="run(share.shareTicketInfo(tickets(s, 1)))">{{
          'GALLERY.SHARING.SHARE_ONE_TICKET' | translate
        }}</ion-button>
        <ion-button (click)="run(share.shareTicketInfo(tickets(s, 3)))">{{
          'GALLERY.SHARING.SHARE_THREE_TICKETS' | translate
        }}</ion-button>
        <ion-button (click)="run(share.shareBankInfo(bankOf(s)))">{{
          'GALLERY.SHARING.SHARE_BANK' | translate
        }}</ion-button>
      </div>
      <h2>{{ 'GALLERY.SHARING.WHATSAPP' | translate }}</h2>
      <div class="actions">
        <ion-button fill="outline" (click)="share.sendMessageBookService(s.activity)">{{
          'GALLERY.SHARING.BOOK' | translate
        }}</ion-button>
        <ion-button fill="outline" (click)="share.callWhatAppPhone(s.activity)">{{
          'GALLERY.SHARING.HELP' | translate
        }}</ion-button>
        <ion-button fill="outline" (click)="share.callWhatAppPhone({ isPackages: true })">{{
          'GALLERY.SHARING.HELP_PACKAGES' | translate
        }}</ion-button>
        <ion-button fill="outline" (click)="share.contactWhatAppPhone(s.provider.contact?.phone2 ?? '')">{{
          'GALLERY.SHARING.CONTACT_PROVIDER' | translate
        }}</ion-button>
        <ion-button fill="outline" (click)="share.shareViewWhatApp({ message: titleOf(s.activity) })">{{
          'GALLERY.SHARING.SEND_WHATSAPP' | translate
        }}</ion-button>
        <ion-button fill="outline" (click)="share.shareViaTwitter({ message: titleOf(s.activity) })">{{
          'GALLERY.SHARING.TWEET' | translate
        }}</ion-button>
        <ion-button fill="outline" (click)="share.callPhone(s.provider.contact?.phone1 ?? '')">{{
          'GALLERY.SHARING.CALL' | translate
        }}</ion-button>
      </div>
      <h2>{{ 'GALLERY.SHARING.REFERRAL' | translate }}</h2>
      <div class="actions">
        <ion-button fill="outline" (click)="checkReferral()">{{
          'GALLERY.SHARING.CHECK_REFERRAL' | translate
        }}</ion-button>
        <ion-button fill="outline" [disabled]="!referralLink()" (click)="invite()">{{
          'GALLERY.SHARING.INVITE' | translate
        }}</ion-button>
      </div>
      <p class="outcome" role="status">
        @if (outcome(); as key) {
          {{ key | translate }}
        }
      </p>
      @if (referralLink(); as link) {
        <p class="record" dir="ltr">{{ link }}</p>
      }
    } @else {
      <p role="status">{{ 'COMMON.WAIT' | translate }}</p>
    }
  `,
  styles: `
    h2 {
      font-size: 1rem;
      margin-block: 1rem 0.25rem;
    }
    .record {
      margin-block: 0 0.5rem;
      color: var(--tovi-ink-soft);
      overflow-wrap: anywhere;
    }
    .actions {
      display: flex;
      flex-wrap: wrap;
      gap: 0.25rem;
    }
    .outcome {
      min-block-size: 1.5em;
    }
  `,
})
export class SharingSection {
  /**
   * Protected rather than private because the template calls the service directly.
   */
  protected readonly share = inject(SocialShareService);
  private readonly firestoreService = inject(FirestoreService);
  private readonly shareDataService = inject(ShareDataService);
  /**
   * Without an initial value this is undefined until the stream emits, and titles are then chosen
   * as for a language other than Arabic.
   */
  private readonly language = toSignal(this.shareDataService.language);
  private readonly user = toSignal(this.shareDataService.infoUser);

  /**
   * Null means still loading.
   */
  protected readonly samples = signal<Samples | null>(null);
  /**
   * Holds a dictionary key, not a finished text, so the translate pipe can show it in the current
   * language. Null leaves the status line empty.
   */
  protected readonly outcome = signal<string | null>(null);
  /**
   * Null while there is no user, no campaign or no link; the template then disables the invite
   * button and leaves the link line out.
   */
  protected readonly referralLink = computed(() => this.user()?.referralCampaign?.referralLink ?? null);

  constructor() {
    // A constructor cannot wait, so loading runs on by itself and the template reacts once the
    // signal is set.
    void this.load();
  }

  protected titleOf(record: { titleAr?: string; titleEn?: string }): string {
    // Outside Arabic an empty or missing English title falls back to the Arabic one, because of
    // the ||. In Arabic there is no fallback to English: a missing title gives an empty string.
    return (this.language() === 'ar' ? record.titleAr : record.titleEn || record.titleAr) ?? '';
  }

  /** Fresh tickets each time, so every share asks for the links their activities lack. */
  protected tickets(samples: Samples, count: number): Ticket[] {
    // Takes activities from the front: a count of 1 gives sample-0 with the watercolour activity,
    // 3 gives sample-0 to sample-2. The ticket objects are new, but the events in them are the
    // ones loaded at the start.
    return samples.ticketActivities.slice(0, count).map((event, index) => ({ id: 'sample-' + index, event }));
  }

  protected bankOf(samples: Samples): BankTransferInfo {
    // The spread comes first so that the activity's title and link win over fields of the same
    // name in the bank record. Building a new object leaves the loaded record unchanged.
    return {
      ...samples.bank,
      eventTitleAr: samples.activity.titleAr,
      dynamicLink: samples.activity.dynamicLink,
    };
  }

  /**
   * The action has already started when it arrives here, since the template calls the service to
   * get the promise. This method only waits for it and reports the result.
   */
  protected async run(action: Promise<boolean>): Promise<void> {
    // Clears the previous result, so it is not mistaken for that of the share now in progress.
    this.outcome.set(null);
    this.outcome.set((await action) ? 'GALLERY.SHARING.SHARED' : 'GALLERY.SHARING.NOT_SHARED');
  }

  /**
   * Does not use the common runner because the check has its own pair of messages.
   */
  protected async checkReferral(): Promise<void> {
    this.outcome.set(null);
    // The answer only picks the message. The link itself is read from the user's data, so the line
    // and the invite button change when that data does.
    const ready = await this.share.checkHaveReferralLink();
    this.outcome.set(ready ? 'GALLERY.SHARING.REFERRAL_READY' : 'GALLERY.SHARING.REFERRAL_MISSING');
  }

  protected invite(): void {
    const link = this.referralLink();
    // The button is disabled without a link, but the value may still be null by its type, and the
    // check narrows it to a string. The result is not awaited, so inviting leaves the status line
    // as it was.
    if (link) void this.share.shareReferralLinkToWA(link);
  }

  private async load(): Promise<void> {
    // The type is the caller's statement about the record; nothing here checks the loaded data
    // against it.
    const byId = <T>(collection: string, id: string) => this.firestoreService.getById<T>(collection, id);
    // Seven reads run side by side: four single records, then one for each ticket activity.
    // Results come back in the order of the requests, so the names must match it and the rest
    // element has to stay last to collect the three activities in the order of their ids. The
    // watercolour activity is requested twice, as the main sample and as the first ticket's.
    const [activity, provider, liveEvent, bank, ...ticketActivities] = await Promise.all([
      byId<Event>(COLLECTIONS.Event, SHARING_SAMPLES.activity),
      byId<Organization>(COLLECTIONS.Organization, SHARING_SAMPLES.provider),
      byId<LiveEvent>(LIVE_EVENTS_COLLECTION, SHARING_SAMPLES.liveEvent),
      byId<BankTransferInfo>(COLLECTIONS.DynamicContent, DynamicContentId.S70_BANK_ACCOUNT_DETAILS),
      ...SHARING_SAMPLES.ticketActivities.map((id) => byId<Event>(COLLECTIONS.Event, id)),
    ]);
    // Reached only when every read has succeeded, so the template never sees a partly filled set.
    this.samples.set({ activity, provider, liveEvent, bank, ticketActivities });
  }
}
