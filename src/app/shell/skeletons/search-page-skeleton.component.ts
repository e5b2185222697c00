/*
 * Stacks placeholder cards in a padded column, under a wrapper that announces the loading label.
 * The card and column styles are set here, while the bar's shape comes from the shared style
 * sheet. It takes no inputs, so what it draws does not depend on the search.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';

/** The search page while it searches: four cards, each with one bar. */
@Component({
  selector: 'app-search-page-skeleton',
  imports: [IonSkeletonText, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="skeleton" role="status" [attr.aria-label]="'COMMON.LOADING' | translate">
      @for (card of cards; track $index) {
        <div class="card"><ion-skeleton-text class="sk-title" [animated]="true" /></div>
      }
    </div>
  `,
  styleUrls: ['./skeleton-shapes.css'],
  styles: `
    .skeleton {
      display: flex;
      flex-direction: column;
      gap: 12px;
      padding: 16px;
    }
    .card {
      padding: 16px;
      border-radius: 12px;
      background: #f4f5f7;
    }
  `,
})
export class SearchPageSkeletonComponent {
  /**
   * One card is drawn per entry; the entries themselves are undefined and serve only as a count.
   */
  protected readonly cards = Array.from({ length: 4 });
}
