import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The package page and subscription management while they load: a description, then two item
 * frames. The shapes live in the global style sheet, with the pages' own frames.
 */
@Component({
  selector: 'package-page-skeleton',
  imports: [IonSkeletonText, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="skeleton-package-page" role="status" [attr.aria-label]="'COMMON.LOADING' | translate">
      <div class="frame-description">
        @for (line of lines; track $index) {
          <ion-skeleton-text [class]="line" [animated]="true" />
        }
      </div>
      @for (frame of frames; track $index) {
        <div class="frame-items">
          <ion-skeleton-text class="frame-item" [animated]="true" />
        </div>
      }
    </div>
  `,
})
export class PackagePageSkeletonComponent {
  protected readonly lines = ['text-1', 'text-2', 'text-3', 'text-3', 'text-3', 'text-4'];
  protected readonly frames = Array.from({ length: 2 });
}
