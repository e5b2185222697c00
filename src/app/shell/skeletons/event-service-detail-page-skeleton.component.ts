/*
 * Draws a fixed placeholder with a header card, title bars, a map box and a provider row. It takes
 * no inputs; its two fields feed the template, one with the provider's line widths and the other
 * with a repeat count.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';
import { PROVIDER_LINES } from './skeleton-lines';
import { SkeletonRowComponent } from './skeleton-row.component';

/** An activity's detail and checkout pages while they load. */
@Component({
  selector: 'app-event-service-detail-page-skeleton',
  imports: [IonSkeletonText, SkeletonRowComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      class="skeleton-organize-page sk-stack"
      role="status"
      [attr.aria-label]="'COMMON.LOADING' | translate"
    >
      <div class="sk-card sk-header-card">
        <ion-skeleton-text class="sk-avatar" [animated]="true" />
        <ion-skeleton-text class="sk-title" [animated]="true" />
        <ion-skeleton-text class="sk-subtitle" [animated]="true" />
      </div>
      @for (line of titles; track $index) {
        <ion-skeleton-text class="sk-title" [animated]="true" />
      }
      <ion-skeleton-text class="sk-map-box" [animated]="true" />
      <ion-skeleton-text class="sk-title" [animated]="true" />
      <app-skeleton-row [size]="40" [lines]="providerLines" titled="false" />
    </div>
  `,
  styleUrls: ['./skeleton-shapes.css'],
})
export class EventServiceDetailPageSkeletonComponent {
  /**
   * A template reaches only members of its class, so the imported constant is exposed through a
   * field.
   */
  protected readonly providerLines = PROVIDER_LINES;
  /**
   * Counts only the bars between header and map; with the single ones in the header and below the
   * map, five title bars appear.
   */
  protected readonly titles = Array.from({ length: 3 });
}
