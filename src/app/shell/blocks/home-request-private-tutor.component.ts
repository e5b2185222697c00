import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AppEmbeddedHtmlDirective } from '../../catalogue/pricing/embedded-html.directive';
import {
  bilingualContent,
  isMissingDocument,
  type BilingualContent,
} from '../../core/models/dynamic-content';
import { FirestoreShareDataService } from '../../core/services/firestore-share-data.service';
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
      <!-- The document is written in Arabic only, whatever the interface language. -->
      <div class="content" lang="ar" dir="rtl" appEmbeddedHtml [html]="dynamicContent().contentAr"></div>
    </div>
  `,
  styleUrl: './home-request-private-tutor.component.css',
})
export class HomeRequestPrivateTutorComponent implements OnInit {
  private readonly destroyRef = inject(DestroyRef);
  private readonly firestoreShareDataService = inject(FirestoreShareDataService);
  private readonly remoteConfigService = inject(RemoteConfigService);

  protected readonly dynamicContent = signal<BilingualContent>({ contentAr: '', contentEn: '' });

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
