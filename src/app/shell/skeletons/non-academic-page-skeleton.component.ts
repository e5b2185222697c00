/*
 * Draws a fixed list of activity card placeholders, each with its facts and, as a rule, a provider
 * row that gets a heart icon as its content. The one input affects only the first card: when it is
 * on, that card leaves out its provider row and the others keep theirs. Because the input passes
 * through booleanAttribute, the text "true" or the bare attribute turns it on, while the text
 * "false" turns it off.
 */
import { ChangeDetectionStrategy, Component, Input, booleanAttribute } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';
import { PROVIDER_LINES } from './skeleton-lines';
import { SkeletonRowComponent } from './skeleton-row.component';

/**
 * Activity cards while they load: a picture, a title, three facts and the provider with a heart.
 * On a provider's own courses tab the first card has no provider row.
 */
@Component({
  selector: 'non-academic-page-skeleton',
  imports: [IonSkeletonText, SkeletonRowComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="skeleton-non-academic-page" role="status" [attr.aria-label]="'COMMON.LOADING' | translate">
      @for (card of cards; track $index; let first = $first) {
        <div class="activity-card">
          <ion-skeleton-text class="picture" [animated]="true" />
          <div class="body">
            <ion-skeleton-text class="sk-title" [animated]="true" />
            <div class="sk-row facts">
              @for (fact of facts; track $index) {
                <div class="sk-row fact">
                  <svg class="outline-icon" viewBox="0 0 16 16" aria-hidden="true">
                    <rect x="2" y="3" width="12" height="11" rx="2" />
                    <path d="M2 6.5h12M5.5 1.5v3M10.5 1.5v3" />
                  </svg>
                  <ion-skeleton-text class="sk-short" [animated]="true" />
                </div>
              }
            </div>
            @if (!(first && isFormCourseTab)) {
              <app-skeleton-row class="provider" [size]="32" [lines]="providerLines" titled="false">
                <svg class="heart" viewBox="0 0 24 24" aria-hidden="true">
                  <path
                    d="M12 20s-7.5-4.6-7.5-10A4.3 4.3 0 0 1 12 7.3 4.3 4.3 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10z"
                  />
                </svg>
              </app-skeleton-row>
            }
          </div>
        </div>
      }
    </div>
  `,
  styleUrls: ['./skeleton-shapes.css', './non-academic-page-skeleton.component.css'],
})
export class NonAcademicPageSkeletonComponent {
  /** The provider's own courses tab: its first card shows no provider (pages set "true"). */
  @Input({ transform: booleanAttribute }) isFormCourseTab = false;

  /**
   * With isFormCourseTab set, these three cards show two provider rows. At least one card is
   * needed for the input to have a visible effect.
   */
  protected readonly cards = Array.from({ length: 3 });
  /**
   * Loops inside each card, giving nine facts in all; only the count matters, as the entries are
   * undefined.
   */
  protected readonly facts = Array.from({ length: 3 });
  /**
   * The shared array itself, not a copy, so changing it here would also change the other skeletons
   * that use it.
   */
  protected readonly providerLines = PROVIDER_LINES;
}
