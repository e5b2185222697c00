/*
 * Calls the read function given by the parent and shows one of four views, picked by the state
 * signal. load() runs on init and again from the retry button: it goes back to loading, then
 * stores the HTML before it settles on failed, empty or data.
 */
import { ChangeDetectionStrategy, Component, Input, inject, signal, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DestroyRef } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';
import { defaultIfEmpty, type Observable } from 'rxjs';
import { AppEmbeddedHtmlDirective } from '../../catalogue/pricing/embedded-html.directive';
import type { DynamicContent } from '../../core/models/dynamic-content';
import { EmptyStateComponent } from '../../shell/blocks/empty-state.component';

/**
 * 'failed' means the read gave no document, 'empty' that the document has no Arabic text; only
 * 'failed' offers a retry.
 */
type DocumentState = 'loading' | 'failed' | 'empty' | 'data';

/**
 * A page body kept as a content document (the questions and answers, the privacy policy): its
 * Arabic HTML, cleaned, with its price markers in the display currency.
 */
@Component({
  selector: 'app-remote-document',
  imports: [AppEmbeddedHtmlDirective, EmptyStateComponent, IonButton, IonSkeletonText, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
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
        <!-- The documents are written in Arabic only, whatever the interface language. -->
        <article class="document" lang="ar" dir="rtl" appEmbeddedHtml [html]="html()"></article>
      }
    }
  `,
  styles: `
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
export class RemoteDocumentComponent implements OnInit {
  /**
   * Kept for load(), which runs outside an injection context, where takeUntilDestroyed() could not
   * find it by itself.
   */
  private readonly destroyRef = inject(DestroyRef);

  /** Reads the document once; a missing one arrives empty, a failed read ends without a value. */
  @Input({ required: true }) read!: () => Observable<DynamicContent>;

  readonly state = signal<DocumentState>('loading');
  readonly html = signal('');

  /**
   * The required input is not yet set in the constructor, so the first read waits for this hook.
   */
  ngOnInit(): void {
    this.load();
  }

  load(): void {
    this.state.set('loading');
    // A read that completes without a value becomes null; otherwise the callback would not run and
    // the skeleton would stay.
    this.read()
      .pipe(defaultIfEmpty(null), takeUntilDestroyed(this.destroyRef))
      .subscribe((doc) => {
        const body = typeof doc?.contentAr === 'string' ? doc.contentAr : '';
        this.html.set(body);
        // null is tested first because its body is '' as well: null gives 'failed', {} gives
        // 'empty', and a contentAr of '<p>x</p>' gives 'data'.
        this.state.set(doc === null ? 'failed' : body ? 'data' : 'empty');
      });
  }
}
