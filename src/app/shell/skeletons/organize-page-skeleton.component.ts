/*
 * Draws grey shimmering shapes in place of the provider profile, with one wrapper that announces a
 * translated loading label to screen readers. The isNewUi input picks one of two template
 * branches, so a single layout is in the page at a time, and it also puts a class of the same name
 * on the wrapper. Shared shapes come from the common style sheet, while the sizes special to this
 * page are set in the component's own styles. The array fields only tell the loops how often to
 * repeat.
 */
import { ChangeDetectionStrategy, Component, Input, booleanAttribute } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';
import { PROVIDER_LINES } from './skeleton-lines';
import { SkeletonRowComponent } from './skeleton-row.component';

/** The provider profile while it loads, in the old layout or the new one. */
@Component({
  selector: 'app-organize-page-skeleton',
  imports: [IonSkeletonText, SkeletonRowComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      class="skeleton-organize-page sk-stack"
      [class.isNewUi]="isNewUi"
      role="status"
      [attr.aria-label]="'COMMON.LOADING' | translate"
    >
      @if (isNewUi) {
        <div class="sk-card sk-header-card">
          <div class="sk-row top-row">
            <ion-skeleton-text class="small-button" [animated]="true" />
            <ion-skeleton-text class="small-button" [animated]="true" />
          </div>
          <ion-skeleton-text class="sk-avatar" [animated]="true" />
          <ion-skeleton-text class="sk-title" [animated]="true" />
          <ion-skeleton-text class="sk-title second-title" [animated]="true" />
          <div class="sk-row boxes">
            @for (box of twoBoxes; track $index) {
              <ion-skeleton-text class="medium-box" [animated]="true" />
            }
          </div>
          <div class="sk-row boxes">
            @for (box of fourBoxes; track $index) {
              <ion-skeleton-text class="medium-box" [animated]="true" />
            }
          </div>
        </div>
        @for (box of threeMaps; track $index) {
          <ion-skeleton-text class="sk-map-box" [animated]="true" />
        }
      } @else {
        <div class="sk-card sk-header-card">
          <ion-skeleton-text class="sk-avatar" [animated]="true" />
          <ion-skeleton-text class="sk-title" [animated]="true" />
          <ion-skeleton-text class="sk-subtitle" [animated]="true" />
        </div>
        <ion-skeleton-text class="sk-title" [animated]="true" />
        <ion-skeleton-text class="sk-box" [animated]="true" />
        <ion-skeleton-text class="sk-title" [animated]="true" />
        <ion-skeleton-text class="sk-map-box" [animated]="true" />
        <ion-skeleton-text class="sk-title" [animated]="true" />
        <app-skeleton-row [size]="40" [lines]="providerLines" titled="false" />
        <ion-skeleton-text class="large-card" [animated]="true" />
      }
    </div>
  `,
  styleUrls: ['./skeleton-shapes.css'],
  styles: `
    .top-row {
      align-self: stretch;
      justify-content: space-between;
    }

    .small-button {
      width: 32px;
      height: 32px;
      --border-radius: 50%;
    }

    .second-title {
      width: 50%;
    }

    .boxes {
      align-self: stretch;
      gap: 8px;
    }

    .medium-box {
      flex: 1;
      height: 48px;
      --border-radius: 10px;
    }

    .large-card {
      height: 200px;
      --border-radius: 16px;
    }
  `,
})
export class OrganizePageSkeletonComponent {
  /**
   * Read by the old layout alone. The row there is untitled, so both bars keep the plain 12px
   * height and differ only in width, 50% and then 30%.
   */
  protected readonly providerLines = PROVIDER_LINES;
  /** The new layout (pages set "true"). */
  @Input({ transform: booleanAttribute }) isNewUi = false;

  /**
   * Holds two undefined entries, because a template loop needs something to iterate. The entries
   * are identical, so the loop tracks by index; the values are never read.
   */
  protected readonly twoBoxes = Array.from({ length: 2 });
  /**
   * Boxes share their row equally after the 8px gaps: on a row 328px wide, four boxes get (328 -
   * 24) / 4 = 76px each, where the row of two gets 160px each.
   */
  protected readonly fourBoxes = Array.from({ length: 4 });
  /**
   * These stand below the header card, not inside it. The old layout draws a single box of this
   * shape and does not use this field.
   */
  protected readonly threeMaps = Array.from({ length: 3 });
}
