import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { AppEmbeddedHtmlDirective } from '../../catalogue/pricing/embedded-html.directive';
import { injectCachedContent } from '../../core/services/cached-content';
import { RemoteConfigService } from '../../core/services/remote-config.service';

/**
 * The remotely edited invitation to ask for a private tutor. The start reads its document into the
 * cache; a block started before that read has ended reads the document itself.
 */
@Component({
  selector: 'app-home-request-private-tutor',
  imports: [AppEmbeddedHtmlDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="request-private-tutor">
      <div
        class="content"
        [attr.lang]="shown().lang"
        [attr.dir]="shown().dir"
        appEmbeddedHtml
        [html]="shown().text"
      ></div>
    </div>
  `,
  styleUrl: './home-request-private-tutor.component.css',
})
export class HomeRequestPrivateTutorComponent {
  private readonly remoteConfigService = inject(RemoteConfigService);

  /** The invitation in the page's language; the Arabic, marked as such, where it has no English. */
  protected readonly shown = injectCachedContent('homeRequestPrivateTutor', () =>
    this.remoteConfigService.getHomRequestPrivateTutor(),
  );
}
