/*
 * Draws each section as a title bar followed by ticket rows, all under one wrapper that announces
 * the loading label. The rows reuse the shared skeleton row with a 72px square and no thicker
 * first line.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';
import { SkeletonRowComponent } from './skeleton-row.component';

/** My schedule while it loads: two sections of two tickets each. */
@Component({
  selector: 'app-ticket-service-history-page-skeleton',
  imports: [IonSkeletonText, SkeletonRowComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      class="skeleton-ticket-history-page sk-stack"
      role="status"
      [attr.aria-label]="'COMMON.LOADING' | translate"
    >
      @for (section of sections; track $index) {
        <ion-skeleton-text class="sk-title section-title" [animated]="true" />
        @for (item of items; track $index) {
          <app-skeleton-row lead="square" [size]="72" titled="false" />
        }
      }
    </div>
  `,
  styleUrls: ['./skeleton-shapes.css'],
  styles: `
    .section-title {
      width: 40%;
    }
  `,
})
export class TicketServiceHistoryPageSkeletonComponent {
  /**
   * The outer loop: each pass draws one title bar and then runs the whole inner loop.
   */
  protected readonly sections = Array.from({ length: 2 });
  /**
   * Shared by both sections, so a length of 2 gives 2 x 2 = 4 rows; raising it to 3 would give 6.
   */
  protected readonly items = Array.from({ length: 2 });
}
