import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
  type OnInit,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { AppEmbeddedHtmlDirective } from '../../catalogue/pricing/embedded-html.directive';
import {
  bilingualContent,
  isMissingDocument,
  type BilingualContent,
} from '../../core/models/dynamic-content';
import { FirestoreShareDataService } from '../../core/services/firestore-share-data.service';
import { shownContent } from '../../core/services/language';
import { RemoteConfigService } from '../../core/services/remote-config.service';
import { ShareDataService } from '../../core/services/share-data.service';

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
export class HomeRequestPrivateTutorComponent implements OnInit {
  private readonly destroyRef = inject(DestroyRef);
  private readonly firestoreShareDataService = inject(FirestoreShareDataService);
  private readonly remoteConfigService = inject(RemoteConfigService);

  protected readonly dynamicContent = signal<BilingualContent>({ contentAr: '', contentEn: '' });
  private readonly language = toSignal(inject(ShareDataService).language, { initialValue: 'ar' });
  /** The invitation in the page's language; the Arabic, marked as such, where it has no English. */
  protected readonly shown = computed(() => shownContent(this.dynamicContent(), this.language()));

  ngOnInit(): void {
    this.dynamicContent.set(this.firestoreShareDataService.homeRequestPrivateTutor.value);
    if (!this.dynamicContent().contentAr) this.handleGetDynamicContent();
  }

  private handleGetDynamicContent(): void {
    this.remoteConfigService
      .getHomRequestPrivateTutor()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((doc) => {
        // A missing document reads as an empty record: nothing to show or keep.
        if (isMissingDocument(doc)) return;
        const content = bilingualContent(doc);
        this.dynamicContent.set(content);
        this.firestoreShareDataService.publish('homeRequestPrivateTutor', content);
      });
  }
}
