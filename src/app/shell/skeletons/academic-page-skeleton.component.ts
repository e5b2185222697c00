/*
 * Draws a fixed placeholder for the academic lists, with no inputs and no state that changes; the
 * two arrays only tell the template's loops how often to repeat.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';
import { SkeletonRowComponent } from './skeleton-row.component';

/** The academic lists while they load: five cards of an avatar, two lines and two facts. */
@Component({
  selector: 'app-academic-page-skeleton',
  imports: [IonSkeletonText, SkeletonRowComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      class="skeleton-academic-page sk-stack"
      role="status"
      [attr.aria-label]="'COMMON.LOADING' | translate"
    >
      @for (card of cards; track $index) {
        <div class="sk-card">
          <app-skeleton-row [size]="64" [lines]="['85%', '105px']" />
          <div class="sk-row facts">
            @for (fact of facts; track $index) {
              <div class="sk-row fact">
                <ion-skeleton-text class="dot" [animated]="true" />
                <ion-skeleton-text class="sk-short" [animated]="true" />
              </div>
            }
          </div>
        </div>
      }
    </div>
  `,
  styleUrls: ['./skeleton-shapes.css', './academic-page-skeleton.component.css'],
})
export class AcademicPageSkeletonComponent {
  /**
   * The entries are all undefined and never read. Tracking by $index gives each card its own key,
   * which the identical values could not.
   */
  protected readonly cards = Array.from({ length: 5 });
  /**
   * Repeated inside every card, so five cards show ten facts in total.
   */
  protected readonly facts = Array.from({ length: 2 });
}
