/*
 * Draws a fixed placeholder of review-like rows, with no inputs, state changes or requests of its
 * own; the parent decides when it is on screen. The wrapper has the status role and a translated
 * loading label, so assistive technology gets one message for the whole block.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';

/** Four review rows while the ratings load. */
@Component({
  selector: 'rating-tab-skeleton',
  imports: [IonSkeletonText, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="rows" role="status" [attr.aria-label]="'COMMON.LOADING' | translate">
      @for (row of rows; track $index) {
        <div class="row">
          <div class="line">
            <ion-skeleton-text class="avatar" [animated]="true" />
            <ion-skeleton-text class="content" [animated]="true" />
            <ion-skeleton-text class="date" [animated]="true" />
          </div>
          <ion-skeleton-text class="text" [animated]="true" />
        </div>
      }
    </div>
  `,
  styles: `
    .rows {
      padding: 8px 16px;
    }
    .row {
      padding-block: 8px;
    }
    .line {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .avatar {
      inline-size: 40px;
      block-size: 40px;
      border-radius: 50%;
      flex: none;
    }
    .content {
      flex: 1;
      block-size: 14px;
    }
    .date {
      inline-size: 60px;
      block-size: 12px;
    }
    .text {
      block-size: 12px;
      margin-block-start: 8px;
    }
  `,
})
export class RatingTabSkeletonComponent {
  /**
   * Just the length matters: the template loops once per entry and tracks by index, so the values
   * themselves are not drawn. A fifth entry would give a fifth row.
   */
  protected readonly rows = [0, 1, 2, 3];
}
