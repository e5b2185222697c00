/*
 * Loads a fixed set of records and offers a button for each sharing action on them. The
 * constructor starts the load, and the template shows a waiting text until the samples signal is
 * filled in one step. A press goes through run(), which passes those records to the action and
 * turns its answer into an outcome key where the action has a pair of them. The user's referral
 * link is followed as a signal, and it both enables the invite button and appears below the
 * outcome.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { DynamicContentId } from '../../core/constants/dynamic-content-ids';
import type { Event, Ticket } from '../../core/models/event';
import type { LiveEvent } from '../../core/models/live-event';
import type { Organization } from '../../core/models/organization';
import { COLLECTIONS } from '../../core/models/rest-paths';
import { FirestoreService, LIVE_EVENTS_COLLECTION } from '../../core/services/firestore.service';
import { ShareDataService } from '../../core/services/share-data.service';
import { SocialShareService, type BankTransferInfo } from '../../core/services/social-share.service';

/** Seeded records the buttons act on. */
export const SHARING_SAMPLES = {
  activity: 'evt-watercolour',
  provider: 'org-najm-01',
  liveEvent: 'live-robotics-now',
  /** The activities of the three sample tickets; the second carries a short link of its own. */
  ticketActivities: ['evt-watercolour', 'evt-swim-summer', 'evt-quran-online'],
} as const;

/**
 * Everything the actions may need, set as a whole, so an action never meets a half-loaded record
 * set.
 */
interface Samples {
  activity: Event;
  provider: Organization;
  liveEvent: LiveEvent;
  ticketActivities: Event[];
  bank: BankTransferInfo;
}

/** One button: its action, and the outcome keys of a success and a failure where it tells one. */
interface SampleAction {
  label: string;
  /**
   * May return nothing or a promise; run() awaits either, and only the truthiness of the resolved
   * value counts.
   */
  run: (samples: Samples) => Promise<unknown> | void;
  /**
   * Success key first, failure key second. Without the pair, the status line stays empty after the
   * action.
   */
  outcomes?: [string, string];
  /**
   * Keeps the button disabled while the referral link is null or empty.
   */
  needsReferralLink?: boolean;
}

/** A share that tells whether it went out. */
const shared = (label: string, run: SampleAction['run']): SampleAction => ({
  label,
  run,
  outcomes: ['GALLERY.SHARING.SHARED', 'GALLERY.SHARING.NOT_SHARED'],
});

/** An action that leaves for WhatsApp, Twitter or the telephone. */
const outward = (label: string, run: SampleAction['run']): SampleAction => ({
  label,
  run,
});

/** Each action of the sharing service on seeded records, for the browser tests and for a look. */
@Component({
  selector: 'app-sharing-section',
  imports: [IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (samples(); as s) {
      @for (group of groups; track group.title; let first = $first) {
        <h2>{{ group.title | translate }}</h2>
        @if (first) {
          <p class="record">{{ titleOf(s.activity) }}</p>
        }
        <div class="actions">
          @for (action of group.actions; track action.label) {
            <ion-button
              [fill]="first ? 'solid' : 'outline'"
              [disabled]="action.needsReferralLink && !referralLink()"
              (click)="run(action, s)"
              >{{ action.label | translate }}</ion-button
            >
          }
        </div>
      }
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
  private readonly share = inject(SocialShareService);
  private readonly firestoreService = inject(FirestoreService);
  private readonly shareDataService = inject(ShareDataService);
  /**
   * toSignal subscribes at once, so shareDataService has to be initialised above this field. Until
   * the stream emits, the value is undefined and titleOf() takes its non-Arabic branch.
   */
  private readonly language = toSignal(this.shareDataService.language);
  private readonly user = toSignal(this.shareDataService.infoUser);

  /**
   * Null means still loading; the template draws the buttons only once this holds a value.
   */
  protected readonly samples = signal<Samples | null>(null);
  protected readonly outcome = signal<string | null>(null);
  /**
   * Recomputed whenever the user changes, so a link that arrives later enables the invite button
   * without a reload. A missing user, campaign or link gives null.
   */
  protected readonly referralLink = computed(() => this.user()?.referralCampaign?.referralLink ?? null);

  /**
   * Order matters here: the template fills the buttons of the first group and prints the
   * activity's title above them, while later groups get outlined buttons. Group titles, and action
   * labels within a group, serve as tracking keys and must be unique. The arrow functions read the
   * service and signals when pressed, not when this table is built.
   */
  protected readonly groups: { title: string; actions: SampleAction[] }[] = [
    {
      title: 'GALLERY.SHARING.ACTIVITY',
      actions: [
        shared('GALLERY.SHARING.SHARE_ACTIVITY', (s) => this.share.shareEvent(s.activity)),
        shared('GALLERY.SHARING.SHARE_PROVIDER', (s) => this.share.shareOrgProfile(s.provider)),
        shared('GALLERY.SHARING.SHARE_LIVE_EVENT', (s) => this.share.shareLiveEvent(s.liveEvent)),
        shared('GALLERY.SHARING.SHARE_ONE_TICKET', (s) => this.share.shareTicketInfo(this.tickets(s, 1))),
        shared('GALLERY.SHARING.SHARE_THREE_TICKETS', (s) => this.share.shareTicketInfo(this.tickets(s, 3))),
        shared('GALLERY.SHARING.SHARE_BANK', (s) => this.share.shareBankInfo(this.bankOf(s))),
      ],
    },
    {
      title: 'GALLERY.SHARING.WHATSAPP',
      actions: [
        outward('GALLERY.SHARING.BOOK', (s) => this.share.sendMessageBookService(s.activity)),
        outward('GALLERY.SHARING.HELP', (s) => this.share.callWhatAppPhone(s.activity)),
        outward('GALLERY.SHARING.HELP_PACKAGES', () => this.share.callWhatAppPhone({ isPackages: true })),
        outward('GALLERY.SHARING.CONTACT_PROVIDER', (s) =>
          this.share.contactWhatAppPhone(s.provider.contact?.phone2 ?? ''),
        ),
        outward('GALLERY.SHARING.SEND_WHATSAPP', (s) =>
          this.share.shareViewWhatApp({ message: this.titleOf(s.activity) }),
        ),
        outward('GALLERY.SHARING.TWEET', (s) =>
          this.share.shareViaTwitter({ message: this.titleOf(s.activity) }),
        ),
        outward('GALLERY.SHARING.CALL', (s) => this.share.callPhone(s.provider.contact?.phone1 ?? '')),
      ],
    },
    {
      title: 'GALLERY.SHARING.REFERRAL',
      actions: [
        {
          label: 'GALLERY.SHARING.CHECK_REFERRAL',
          // The answer is read as yes or no: a truthy one shows the ready text, anything else the
          // missing text.
          run: () => this.share.checkHaveReferralLink(),
          outcomes: ['GALLERY.SHARING.REFERRAL_READY', 'GALLERY.SHARING.REFERRAL_MISSING'],
        },
        {
          ...outward('GALLERY.SHARING.INVITE', () =>
            this.share.shareReferralLinkToWA(this.referralLink() ?? ''),
          ),
          needsReferralLink: true,
        },
      ],
    },
  ];

  constructor() {
    void this.load();
  }

  protected titleOf(record: { titleAr?: string; titleEn?: string }): string {
    // Arabic pages use the Arabic title alone, while other pages fall back to it when the English
    // one is missing or empty. With titleEn "" and titleAr "سباحة", an English page shows "سباحة";
    // with no usable title the result is an empty string.
    return (this.language() === 'ar' ? record.titleAr : record.titleEn || record.titleAr) ?? '';
  }

  /** Fresh tickets each time, so every share asks for the links their activities lack. */
  protected tickets(samples: Samples, count: number): Ticket[] {
    // A count of 1 takes just the first activity and gives the id "sample-0"; a count of 3 takes
    // them all, up to "sample-2". A count above the list's length adds nothing.
    return samples.ticketActivities.slice(0, count).map((event, index) => ({ id: 'sample-' + index, event }));
  }

  protected bankOf(samples: Samples): BankTransferInfo {
    // The spread comes first so that the activity's title and link replace any the bank record
    // holds. The result is a new object, and the loaded record stays as it was.
    return {
      ...samples.bank,
      eventTitleAr: samples.activity.titleAr,
      dynamicLink: samples.activity.dynamicLink,
    };
  }

  protected async run(action: SampleAction, samples: Samples): Promise<void> {
    // Cleared before the wait, so an old message is not taken for the answer to this press, and a
    // repeated outcome is written into the status line anew.
    this.outcome.set(null);
    const done = await action.run(samples);
    // Actions without outcomes leave the null set above, even when they resolve to a value. If the
    // action throws, this step is not reached and the line stays empty.
    if (action.outcomes) this.outcome.set(done ? action.outcomes[0] : action.outcomes[1]);
  }

  private async load(): Promise<void> {
    const byId = <T>(collection: string, id: string) => this.firestoreService.getById<T>(collection, id);
    // Promise.all keeps the order of its input, not the order of arrival. The first four results
    // therefore match the four names, and the rest pattern gathers the three ticket activities. A
    // new single read must be added before the spread, with its name in the same position.
    const [activity, provider, liveEvent, bank, ...ticketActivities] = await Promise.all([
      byId<Event>(COLLECTIONS.Event, SHARING_SAMPLES.activity),
      byId<Organization>(COLLECTIONS.Organization, SHARING_SAMPLES.provider),
      byId<LiveEvent>(LIVE_EVENTS_COLLECTION, SHARING_SAMPLES.liveEvent),
      byId<BankTransferInfo>(COLLECTIONS.DynamicContent, DynamicContentId.S70_BANK_ACCOUNT_DETAILS),
      ...SHARING_SAMPLES.ticketActivities.map((id) => byId<Event>(COLLECTIONS.Event, id)),
    ]);
    // Reached only when all seven reads have succeeded, which is what moves the template from the
    // waiting text to the buttons.
    this.samples.set({ activity, provider, liveEvent, bank, ticketActivities });
  }
}
