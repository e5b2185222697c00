/*
 * Repeats the shared skeleton row under one wrapper that announces the loading label. No inputs
 * are passed, so the row's own defaults decide the look: a 56px circle beside bars of 70% and 45%,
 * the first one thicker.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { SkeletonRowComponent } from './skeleton-row.component';

/** The provider directory while it loads: five providers of an avatar and two lines. */
@Component({
  selector: 'app-organize-venues-page-skeleton',
  imports: [SkeletonRowComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      class="skeleton-organize-venues-page sk-stack"
      role="status"
      [attr.aria-label]="'COMMON.LOADING' | translate"
    >
      @for (item of items; track $index) {
        <app-skeleton-row />
      }
    </div>
  `,
  styleUrls: ['./skeleton-shapes.css'],
})
export class OrganizeVenuesPageSkeletonComponent {
  /**
   * Only the length counts; change it to draw more or fewer rows.
   */
  protected readonly items = Array.from({ length: 5 });
}
