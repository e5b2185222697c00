/*
 * Shows one content document, chosen by the route's data, as the body of a page. Creating the page
 * starts a read through the remote config service, and the answer lands in two signals: the
 * document itself and how the read ended. Computed signals derive from these the text in the
 * current language and the single state on which the template switches between skeleton, error
 * with retry, empty notice and article. A language change therefore redraws the text without
 * another read, while the retry button runs the same load again.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';
import { defaultIfEmpty } from 'rxjs';
import { AppEmbeddedHtmlDirective } from '../../catalogue/pricing/embedded-html.directive';
import type { DynamicContent } from '../../core/models/dynamic-content';
import { shownContent } from '../../core/services/language';
import { RemoteConfigService } from '../../core/services/remote-config.service';
import { ShareDataService } from '../../core/services/share-data.service';
import { EmptyStateComponent } from '../../shell/blocks/empty-state.component';
import { writeTagsWhenShown } from '../../shell/seo/page-tags';
import { SeoPresets, type SeoPresetName } from '../../shell/seo/seo-presets';
import { AccountToolbarComponent } from './account-toolbar.component';

/** What a route of this page names: its title's key and the content document it shows. */
export interface ContentDocumentRoute {
  /**
   * A translation key, not finished text: the toolbar title puts it through the translate pipe.
   */
  titleKey: string;
  documentId: string;
  /** The page's search and link-preview tags. */
  seo?: SeoPresetName;
}

/**
 * The three outcomes of the read, with a finished read split by whether there is text to show.
 */
type DocumentState = 'loading' | 'failed' | 'empty' | 'data';

/**
 * A page whose body is a content document (the questions and answers, the privacy policy): its
 * HTML in the page's language, cleaned, with its price markers in the display currency. The route names both.
 */
@Component({
  selector: 'app-content-document',
  imports: [
    AccountToolbarComponent,
    AppEmbeddedHtmlDirective,
    EmptyStateComponent,
    IonButton,
    IonContent,
    IonHeader,
    IonSkeletonText,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header class="ion-no-border">
      <app-account-toolbar [title]="route.titleKey | translate"></app-account-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="page-body">
        @switch (state()) {
          @case ('loading') {
            <div class="lines" role="status" [attr.aria-label]="'COMMON.LOADING' | translate">
              @for (width of ['60%', '100%', '90%', '45%', '100%', '80%']; track $index) {
                <ion-skeleton-text [style.width]="width" [animated]="true" />
              }
            </div>
          }
          @case ('failed') {
            <div class="failed" role="alert">
              <p>{{ 'COMMON.NETWORK_ERROR_MESSAGE' | translate }}</p>
              <ion-button fill="outline" shape="round" (click)="load()">{{
                'COMMON.RETRY' | translate
              }}</ion-button>
            </div>
          }
          @case ('empty') {
            <app-empty-state [text]="'OVERVIEW.NO_CONTENT' | translate" />
          }
          @default {
            <article
              class="document"
              [attr.lang]="shown().lang"
              [attr.dir]="shown().dir"
              appEmbeddedHtml
              [html]="shown().text"
            ></article>
          }
        }
      </div>
    </ion-content>
  `,
  styles: `
    .page-body {
      max-width: 640px;
      margin-inline: auto;
    }
    .lines ion-skeleton-text {
      height: 14px;
      margin-block-end: 12px;
      border-radius: 7px;
    }
    .failed {
      text-align: center;
      color: var(--tovi-ink);
    }
    .document {
      line-height: 1.8;
      color: var(--tovi-ink);
      overflow-wrap: anywhere;
    }
  `,
})
export class ContentDocumentPage {
  private readonly destroyRef = inject(DestroyRef);
  private readonly remoteConfigService = inject(RemoteConfigService);

  /**
   * Taken once from the snapshot when the page is created. The cast checks nothing at run time, so
   * a route that opens this page must supply titleKey and documentId itself.
   */
  readonly route = inject(ActivatedRoute).snapshot.data as ContentDocumentRoute;
  private readonly read = signal<'loading' | 'failed' | 'done'>('loading');
  /**
   * Null until a read delivers a document, and null again after a read that ended without one.
   */
  private readonly doc = signal<DynamicContent | null>(null);
  /**
   * Arabic holds until the language stream delivers its first value.
   */
  private readonly language = toSignal(inject(ShareDataService).language, { initialValue: 'ar' });
  /** The document in the page's language; the Arabic, marked as such, where it has no English. */
  readonly shown = computed(() => shownContent(this.doc(), this.language()));
  /**
   * An unfinished or failed read passes straight through; text counts only after 'done'. So 'done'
   * with the text '' gives 'empty', and 'done' with any other text gives 'data'.
   */
  readonly state = computed((): DocumentState => {
    const read = this.read();
    if (read !== 'done') return read;
    return this.shown().text ? 'data' : 'empty';
  });

  constructor() {
    // Held in a constant so that the check for undefined still holds inside the callback below.
    const seo = this.route.seo;
    if (seo) writeTagsWhenShown(() => SeoPresets[seo]);
    this.load();
  }

  /** A missing document arrives empty; a read that fails ends without a value. */
  load(): void {
    // Puts the skeleton back on a retry, which also takes the retry button away while the new read
    // runs.
    this.read.set('loading');
    this.remoteConfigService
      .getDynamicContent(this.route.documentId)
      .pipe(defaultIfEmpty(null), takeUntilDestroyed(this.destroyRef))
      .subscribe((doc) => {
        // The document goes in before the outcome, so state() cannot say 'done' while shown()
        // still works from the previous value.
        this.doc.set(doc);
        // Null stands for a read that completed without a value, supplied by defaultIfEmpty; a
        // document without text is still 'done' and ends up as 'empty'.
        this.read.set(doc === null ? 'failed' : 'done');
      });
  }
}
