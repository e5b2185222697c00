/*
 * Draws a radio group of buttons from `tiles` and stores no choice of its own. A click emits the
 * tile's `type` through `choose`, and the mark moves only when the host passes that number back
 * through `selected`. Change detection is OnPush, so a changed list has to arrive as a new array,
 * not as an edit of the old one.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { PaymentType } from '../../core/constants/app.constants';

/** One payment method as a tile shows it. */
export interface MethodTile {
  type: number;
  title: string;
}

/** Payment methods as a group of tiles, one selected at a time; the host keeps the selection. */
@Component({
  selector: 'app-payment-method-tiles',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="tiles" [class.two-columns]="columns === 2" role="radiogroup" [attr.aria-label]="label">
      @for (tile of tiles; track tile.type) {
        <button
          type="button"
          role="radio"
          class="tile"
          [class.selected]="selected === tile.type"
          [attr.aria-checked]="selected === tile.type"
          (click)="choose.emit(tile.type)"
        >
          <span class="tile-icon" [class.apple]="tile.type === apple" aria-hidden="true"></span>
          <span dir="auto">{{ tile.title }}</span>
        </button>
      }
    </div>
  `,
  styles: `
    .tiles {
      display: flex;
      flex-direction: column;
      gap: 10px;
    }
    .tiles.two-columns {
      display: grid;
      grid-template-columns: 1fr 1fr;
    }
    .tile {
      display: flex;
      align-items: center;
      gap: 10px;
      min-block-size: 52px;
      padding: 10px 14px;
      border: 1px solid #c9ced8;
      border-radius: 12px;
      background: var(--tovi-page);
      color: var(--tovi-ink);
      font: inherit;
      text-align: start;
      cursor: pointer;
    }
    .tile.selected {
      border: 2px solid var(--tovi-blue);
    }
    .tile-icon {
      flex: none;
      inline-size: 24px;
      block-size: 16px;
      border: 2px solid currentColor;
      border-radius: 3px;
    }
    .tile-icon.apple {
      inline-size: 16px;
      border-radius: 50%;
    }
  `,
})
export class PaymentMethodTilesComponent {
  @Input() tiles: MethodTile[] = [];
  /**
   * Null marks no tile, because the template compares strictly with a number.
   */
  @Input() selected: number | null = null;
  /** The group's name for screen readers. */
  @Input() label = '';
  @Input() columns: 1 | 2 = 1;
  /**
   * Emits on a press of the tile already selected too; the host decides whether that matters.
   */
  @Output() readonly choose = new EventEmitter<number>();

  /**
   * Templates reach only class members, so the constant is held here for the icon comparison.
   */
  readonly apple = PaymentType.APPLE;
}
