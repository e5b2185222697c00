import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';

/** The provider directory while it loads: five providers of an avatar and two lines. */
@Component({
  selector: 'app-organize-venues-page-skeleton',
  imports: [IonSkeletonText, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      class="skeleton-organize-venues-page sk-stack"
      role="status"
      [attr.aria-label]="'COMMON.LOADING' | translate"
    >
      @for (item of items; track $index) {
        <div class="sk-row">
          <ion-skeleton-text class="sk-avatar" [animated]="true" />
          <div class="sk-lines">
            <ion-skeleton-text class="sk-title" [animated]="true" />
            <ion-skeleton-text class="sk-subtitle" [animated]="true" />
          </div>
        </div>
      }
    </div>
  `,
  styleUrls: ['./skeleton-shapes.css'],
})
export class OrganizeVenuesPageSkeletonComponent {
  protected readonly items = Array.from({ length: 5 });
}
