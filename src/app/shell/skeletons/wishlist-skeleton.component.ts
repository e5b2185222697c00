import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { SkeletonRowComponent } from './skeleton-row.component';

/** The wishlist and the followed providers while they load: four items of a picture and two lines. */
@Component({
  selector: 'wishlist-skeleton',
  imports: [SkeletonRowComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      class="skeleton-organize-page sk-stack"
      role="status"
      [attr.aria-label]="'COMMON.LOADING' | translate"
    >
      @for (item of items; track $index) {
        <app-skeleton-row lead="square" [size]="80" />
      }
    </div>
  `,
  styleUrls: ['./skeleton-shapes.css'],
})
export class WishlistSkeletonComponent {
  protected readonly items = Array.from({ length: 4 });
}
