import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';

/** The academic lists while they load: five cards of an avatar, two lines and two facts. */
@Component({
  selector: 'app-academic-page-skeleton',
  imports: [IonSkeletonText, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      class="skeleton-academic-page sk-stack"
      role="status"
      [attr.aria-label]="'COMMON.LOADING' | translate"
    >
      @for (card of cards; track $index) {
        <div class="sk-card">
          <div class="sk-row">
            <ion-skeleton-text class="sk-avatar academic-avatar" [animated]="true" />
            <div class="sk-lines">
              <ion-skeleton-text class="sk-title academic-title" [animated]="true" />
              <ion-skeleton-text class="sk-subtitle academic-subtitle" [animated]="true" />
            </div>
          </div>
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
  protected readonly cards = Array.from({ length: 5 });
  protected readonly facts = Array.from({ length: 2 });
}
