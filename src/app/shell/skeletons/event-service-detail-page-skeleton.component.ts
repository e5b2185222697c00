import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';

/** An activity's detail and checkout pages while they load. */
@Component({
  selector: 'app-event-service-detail-page-skeleton',
  imports: [IonSkeletonText, TranslatePipe],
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
      <div class="sk-row sk-provider">
        <ion-skeleton-text class="sk-avatar" [animated]="true" />
        <div class="sk-lines">
          <ion-skeleton-text class="sk-line" [animated]="true" />
          <ion-skeleton-text class="sk-short" [animated]="true" />
        </div>
      </div>
    </div>
  `,
  styleUrls: ['./skeleton-shapes.css'],
})
export class EventServiceDetailPageSkeletonComponent {
  protected readonly titles = Array.from({ length: 3 });
}
