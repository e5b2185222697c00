/*
 * Draws a fixed placeholder for the live event page, from the header avatar down to the footer
 * button. It takes no inputs and nothing in it changes after creation: three arrays serve as
 * repeat counts for the template's loops, and the provider lines go to the shared row component.
 * Those lines are a new array built from the shared constant, so the extra line does not show up
 * in other skeletons that use it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';
import { PROVIDER_LINES } from './skeleton-lines';
import { SkeletonRowComponent } from './skeleton-row.component';

/** The live event page while it loads. */
@Component({
  selector: 'app-live-event-service-detail-page-skeleton',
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
      </div>
      <ion-skeleton-text class="sk-title main-title" [animated]="true" />
      <div class="sk-row facts">
        @for (fact of facts; track $index) {
          <ion-skeleton-text class="fact" [animated]="true" />
        }
      </div>
      <ion-skeleton-text class="progress-bar" [animated]="true" />
      <ion-skeleton-text class="segment-bar" [animated]="true" />
      <ion-skeleton-text class="sk-subtitle" [animated]="true" />
      <app-skeleton-row [size]="40" [lines]="providerLines" titled="false" />
      <ion-skeleton-text class="sk-subtitle" [animated]="true" />
      @for (line of titles; track $index) {
        <ion-skeleton-text class="sk-title" [animated]="true" />
      }
      <div class="sk-row">
        @for (chip of chips; track $index) {
          <ion-skeleton-text class="chip" [animated]="true" />
        }
      </div>
      <ion-skeleton-text class="footer-button" [animated]="true" />
    </div>
  `,
  styleUrls: ['./skeleton-shapes.css'],
  styles: `
    .main-title {
      height: 22px;
      width: 80%;
    }

    .facts {
      gap: 8px;
    }

    .fact {
      flex: 1;
      height: 40px;
      --border-radius: 10px;
    }

    .progress-bar {
      height: 8px;
      --border-radius: 4px;
    }

    .segment-bar {
      height: 36px;
      --border-radius: 18px;
    }

    .chip {
      width: 88px;
      height: 28px;
      --border-radius: 14px;
    }

    .footer-button {
      height: 48px;
      --border-radius: 24px;
    }
  `,
})
export class LiveEventServiceDetailPageSkeletonComponent {
  /**
   * The bars share the row equally through flex: 1, so another one narrows them all. In a row
   * 344px wide, three gaps of 8px leave 320px, or 80px for each bar.
   */
  protected readonly facts = Array.from({ length: 4 });
  /**
   * The bars below the provider row; the larger title near the top is a separate element with its
   * own size.
   */
  protected readonly titles = Array.from({ length: 3 });
  /**
   * Chips have a set width of 88px, so unlike the facts they do not stretch to fill the row.
   */
  protected readonly chips = Array.from({ length: 2 });
  /** The provider with a third line. */
  protected readonly providerLines = [...PROVIDER_LINES, PROVIDER_LINES[1]];
}
