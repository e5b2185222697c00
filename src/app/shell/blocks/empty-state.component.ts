import { ChangeDetectionStrategy, Component, Input, booleanAttribute } from '@angular/core';

/** The picture and message a list page shows when its list is empty; the page adds its own action. */
@Component({
  selector: 'app-empty-state',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="bg" [class.isNewUi]="isNewUi">
      <div class="empty_state">
        <div class="img">
          @if (image) {
            <img [src]="image" alt="" />
          }
        </div>
        <p class="py-50 message">{{ text }}</p>
      </div>
    </div>
    <h2 class="hidden-heading">{{ text }}</h2>
  `,
  styleUrl: './empty-state.component.css',
})
export class EmptyStateComponent {
  /** The picture's address. */
  @Input() image = '';
  /** The message, already translated. */
  @Input() text = '';
  /** The page is drawn in the new layout (pages set the attribute "true"). */
  @Input({ transform: booleanAttribute }) isNewUi = false;
}
