/*
 * Draws a fixed column of equal boxes, spread over a set height by the component's own styles.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';

/** The classification page and the individual list while they load: five cards down the screen. */
@Component({
  selector: 'app-individual-page-skeleton',
  imports: [IonSkeletonText, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="skeleton-home-page" role="status" [attr.aria-label]="'COMMON.LOADING' | translate">
      @for (card of cards; track $index) {
        <ion-skeleton-text class="sk-box" [animated]="true" />
      }
    </div>
  `,
  styleUrls: ['./skeleton-shapes.css'],
  styles: `
    .skeleton-home-page {
      display: flex;
      flex-direction: column;
      justify-content: space-between;
      height: 600px;
      padding-block: 16px;
      padding-inline: 16px;
      box-sizing: border-box;
    }

    .sk-box {
      height: 96px;
    }
  `,
})
export class IndividualPageSkeletonComponent {
  /**
   * The count fits the styles: 600px less 32px of padding leaves 568px, and five boxes of 96px
   * take 480px, leaving 88px for spacing. A sixth would need 576px and no longer fit.
   */
  protected readonly cards = Array.from({ length: 5 });
}
