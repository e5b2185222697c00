import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  output,
  signal,
  type OnInit,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { AppEmbeddedHtmlDirective } from '../pricing/embedded-html.directive';
import {
  bilingualContent,
  isMissingDocument,
  type BilingualContent,
} from '../../core/models/dynamic-content';
import { shownContent } from '../../core/services/language';
import { ShareDataService } from '../../core/services/share-data.service';
import { FirestoreShareDataService } from '../../core/services/firestore-share-data.service';
import { RemoteConfigService } from '../../core/services/remote-config.service';

/**
 * The remotely edited invitation to invite friends; a press hands over to the host, which decides
 * where it leads. Reads its document itself when the start has not cached it yet.
 */
@Component({
  selector: 'app-home-invite-friends',
  imports: [AppEmbeddedHtmlDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (content().text) {
      <!-- The document holds block elements, which a button may not: a button role instead. -->
      <div
        class="invite-friends"
        role="button"
        tabindex="0"
        (click)="goToRewardsPage()"
        (keydown.enter)="goToRewardsPage()"
        (keydown.space)="goToRewardsPage()"
      >
        <div
          class="content"
          [attr.lang]="content().lang"
          [attr.dir]="content().dir"
          appEmbeddedHtml
          [html]="content().text"
        ></div>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .invite-friends {
      display: block;
      inline-size: 100%;
      margin-block: 12px;
      padding: 12px 16px;
      border-radius: 12px;
      background: var(--tovi-blue-soft, #eef3ff);
      color: var(--tovi-ink);
      cursor: pointer;
    }
    .content {
      display: block;
    }
  `,
})
export class HomeInviteFriendsComponent implements OnInit {
  private readonly destroyRef = inject(DestroyRef);
  private readonly firestoreShareDataService = inject(FirestoreShareDataService);
  private readonly remoteConfigService = inject(RemoteConfigService);

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the hosts bind.
  readonly onClickReward = output<void>();

  private readonly doc = signal<BilingualContent | null>(null);
  private readonly language = toSignal(inject(ShareDataService).language, { initialValue: 'ar' });
  /** The invitation in the page's language; the Arabic, marked as such, where it has no English. */
  protected readonly content = computed(() => shownContent(this.doc(), this.language()));

  ngOnInit(): void {
    this.doc.set(this.firestoreShareDataService.homeInviteFriends.value);
    if (!this.doc()?.contentAr) this.getHomeInviteFriends();
  }

  goToRewardsPage(): void {
    this.onClickReward.emit();
  }

  private getHomeInviteFriends(): void {
    this.remoteConfigService
      .getHomeInviteFriends()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((doc) => {
        if (isMissingDocument(doc)) return;
        const content = bilingualContent(doc);
        this.doc.set(content);
        this.firestoreShareDataService.publish('homeInviteFriends', content);
      });
  }
}
