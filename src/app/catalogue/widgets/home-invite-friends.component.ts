import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { AppEmbeddedHtmlDirective } from '../pricing/embedded-html.directive';
import { injectCachedContent } from '../../core/services/cached-content';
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
export class HomeInviteFriendsComponent {
  private readonly remoteConfigService = inject(RemoteConfigService);

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the hosts bind.
  readonly onClickReward = output<void>();

  /** The invitation in the page's language; the Arabic, marked as such, where it has no English. */
  protected readonly content = injectCachedContent('homeInviteFriends', () =>
    this.remoteConfigService.getHomeInviteFriends(),
  );

  goToRewardsPage(): void {
    this.onClickReward.emit();
  }
}
