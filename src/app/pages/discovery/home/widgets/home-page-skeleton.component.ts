import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';

/** The kids home while its activities load: a header card, a row of two cards, a list of two. */
@Component({
  selector: 'app-home-page-skeleton',
  imports: [IonSkeletonText, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="skeleton" role="status" [attr.aria-label]="'COMMON.LOADING' | translate">
      <div class="header-card">
        <ion-skeleton-text class="sk-title" [animated]="true" />
        <ion-skeleton-text class="sk-subtitle" [animated]="true" />
      </div>
      <ion-skeleton-text class="sk-title section" [animated]="true" />
      <div class="row">
        <ion-skeleton-text class="large" [animated]="true" />
        <ion-skeleton-text class="large" [animated]="true" />
      </div>
      <ion-skeleton-text class="sk-title section" [animated]="true" />
      <ion-skeleton-text class="medium" [animated]="true" />
      <ion-skeleton-text class="medium" [animated]="true" />
    </div>
  `,
  styleUrls: ['../../../../shell/skeletons/skeleton-shapes.css'],
  styles: `
    .skeleton {
      display: flex;
      flex-direction: column;
      gap: 14px;
      padding: 16px;
    }
    .header-card {
      display: flex;
      flex-direction: column;
      gap: 10px;
      padding: 16px;
      border-radius: 12px;
      background: #f4f5f7;
    }
    .section {
      width: 40%;
    }
    .row {
      display: flex;
      gap: 12px;
      overflow: hidden;
    }
    .large {
      flex: 0 0 70%;
      height: 180px;
      --border-radius: 12px;
    }
    .medium {
      height: 110px;
      --border-radius: 12px;
    }
  `,
})
export class HomePageSkeletonComponent {}
