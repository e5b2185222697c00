import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';

/** The wishlist and the followed providers while they load: four items of a picture and two lines. */
@Component({
  selector: 'wishlist-skeleton',
  imports: [IonSkeletonText, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      class="skeleton-organize-page sk-stack"
      role="status"
      [attr.aria-label]="'COMMON.LOADING' | translate"
    >
      @for (item of items; track $index) {
        <div class="sk-row">
          <ion-skeleton-text class="picture" [animated]="true" />
          <div class="sk-lines">
            <ion-skeleton-text class="sk-title" [animated]="true" />
            <ion-skeleton-text class="sk-subtitle" [animated]="true" />
          </div>
        </div>
      }
    </div>
  `,
  styleUrls: ['./skeleton-shapes.css'],
  styles: `
    .picture {
      flex: none;
      width: 80px;
      height: 80px;
      --border-radius: 12px;
    }
  `,
})
export class WishlistSkeletonComponent {
  protected readonly items = Array.from({ length: 4 });
}
