import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';

/** My schedule while it loads: two sections of two tickets each. */
@Component({
  selector: 'app-ticket-service-history-page-skeleton',
  imports: [IonSkeletonText, TranslatePipe],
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
          <div class="sk-row">
            <ion-skeleton-text class="picture" [animated]="true" />
            <div class="sk-lines">
              <ion-skeleton-text class="sk-subtitle" [animated]="true" />
              <ion-skeleton-text class="sk-subtitle" [animated]="true" />
            </div>
          </div>
        }
      }
    </div>
  `,
  styleUrls: ['./skeleton-shapes.css'],
  styles: `
    .section-title {
      width: 40%;
    }

    .picture {
      flex: none;
      width: 72px;
      height: 72px;
      --border-radius: 12px;
    }

    .sk-lines .sk-subtitle:first-child {
      width: 70%;
    }
  `,
})
export class TicketServiceHistoryPageSkeletonComponent {
  protected readonly sections = Array.from({ length: 2 });
  protected readonly items = Array.from({ length: 2 });
}
