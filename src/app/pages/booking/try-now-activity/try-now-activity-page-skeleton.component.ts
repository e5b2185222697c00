/*
 * Draws animated placeholders in the shape of the picker, wrapped in a status region whose
 * translated label tells screen readers that the page is loading.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';
import { SkeletonRowComponent } from '../../../shell/skeletons/skeleton-row.component';

/** The session picker while it loads: the header card, then four session rows. */
@Component({
  selector: 'app-try-now-activity-page-skeleton',
  imports: [IonSkeletonText, SkeletonRowComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="sk-stack" role="status" [attr.aria-label]="'COMMON.LOADING' | translate">
      <div class="sk-card sk-header-card">
        <ion-skeleton-text class="sk-avatar" [animated]="true" />
        <ion-skeleton-text class="sk-title" [animated]="true" />
        <ion-skeleton-text class="sk-subtitle" [animated]="true" />
      </div>
      @for (row of rows; track $index) {
        <app-skeleton-row lead="square" [size]="80" [lines]="lines" />
      }
    </div>
  `,
  styleUrls: ['../../../shell/skeletons/skeleton-shapes.css'],
})
export class TryNowActivityPageSkeletonComponent {
  /**
   * Only the length counts: the entries are undefined, so the template tracks the rows by index.
   */
  protected readonly rows = Array.from({ length: 4 });
  /**
   * Kept as a field so that the rows share one array and their input does not change between
   * checks.
   */
  protected readonly lines = ['70%', '45%'];
}
