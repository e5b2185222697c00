/*
 * Draws five faces as a radio group and reports the pressed one as a number. The parent may hand
 * in a starting rate; a click then passes through the template's choice between the face's value
 * and none into onRate, which stores the result and emits it. The stored rate decides both the
 * active class and aria-checked, so the picture and the accessibility state agree. The layout flag
 * changes the pressing rule, the label texts and the styling.
 */
import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  Output,
  booleanAttribute,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { RatingValue } from '../../core/constants/app.constants';

/**
 * The value is both what is emitted and what the template compares with rate. The key is the last
 * part of a translation key, under RATING_VALUE or RATING_VALUE_V2 by layout, so a new face needs
 * a text in both groups.
 */
interface Face {
  value: number;
  key: string;
  /** The face's colour when chosen; unchosen faces are grey, so the mouth alone tells them apart. */
  colour: string;
  /** The mouth, from a deep frown to a broad smile, on a 24 x 24 face. */
  mouth: string;
}

/**
 * Listed from worst to best, which is also the document order. The new layout reverses the row by
 * flex-direction alone, so the tab order still begins with LOW there.
 */
const FACES: readonly Face[] = [
  { value: RatingValue.LOW, key: 'LOW', colour: '#d84335', mouth: 'M7.5 17.5 Q12 12.5 16.5 17.5' },
  { value: RatingValue.BAD, key: 'BAD', colour: '#ef8a2e', mouth: 'M8 16.5 Q12 14.2 16 16.5' },
  { value: RatingValue.ACCEPTABLE, key: 'ACCEPTABLE', colour: '#f2b928', mouth: 'M8 15.5 H16' },
  { value: RatingValue.GOOD, key: 'GOOD', colour: '#8bbf3f', mouth: 'M8 14.5 Q12 17.3 16 14.5' },
  { value: RatingValue.EXCELLENT, key: 'EXCELLENT', colour: '#2f9e44', mouth: 'M7 13 Q12 20 17 13' },
];

/**
 * The five faces of a rating. The old layout clears the choice when the chosen face is pressed
 * again; the new one keeps a choice and only changes it.
 */
@Component({
  selector: 'app-rating-zone',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      class="faces"
      role="radiogroup"
      [class.isNewUi]="isNewUi"
      [attr.aria-label]="'RATE_TICKET.HOW_EXPERIENCE' | translate"
    >
      @for (face of faces; track face.value) {
        <button
          type="button"
          role="radio"
          class="face"
          [class.active]="rate === face.value"
          [attr.aria-checked]="rate === face.value"
          [attr.data-rate]="face.value"
          [style.--face-colour]="face.colour"
          (click)="onRate(!isNewUi && rate === face.value ? none : face.value)"
        >
          <span class="disc">
            <svg class="face-picture" viewBox="0 0 24 24" aria-hidden="true">
              <circle class="skin" cx="12" cy="12" r="11" />
              <circle class="eye" cx="8.5" cy="9.5" r="1.4" />
              <circle class="eye" cx="15.5" cy="9.5" r="1.4" />
              <path class="mouth" [attr.d]="face.mouth" />
            </svg>
          </span>
          <span class="label">{{
            (isNewUi ? 'RATING_VALUE_V2.' : 'RATING_VALUE.') + face.key | translate
          }}</span>
        </button>
      }
    </div>
  `,
  styles: `
    .faces {
      display: flex;
      justify-content: space-between;
    }
    .faces.isNewUi {
      justify-content: center;
      gap: 9.5px;
      flex-direction: row-reverse;
    }
    .face {
      flex: 1 1 0;
      min-width: 44px;
      min-height: 44px;
      background: none;
      border: 0;
      padding: 4px 0;
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 6px;
      color: var(--ion-color-dark, #222);
      font: inherit;
      cursor: pointer;
    }
    .face-picture {
      width: 50px;
      height: 50px;
    }
    .skin {
      fill: #cfd0d6;
    }
    .eye {
      fill: #3d3d47;
    }
    .mouth {
      fill: none;
      stroke: #3d3d47;
      stroke-width: 1.6;
      stroke-linecap: round;
    }
    .face.active .skin,
    .isNewUi .face:hover .skin {
      fill: var(--face-colour);
    }
    .face.active .eye,
    .isNewUi .face:hover .eye {
      fill: #fff;
    }
    .face.active .mouth,
    .isNewUi .face:hover .mouth {
      stroke: #fff;
    }
    .label {
      font-size: 13px;
    }
    .isNewUi .face {
      flex: 0 0 auto;
    }
    .isNewUi .disc {
      width: 58px;
      height: 58px;
      border-radius: 50%;
      background: #f4f4f6;
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .isNewUi .face-picture {
      width: 39px;
      height: 39px;
    }
    .isNewUi .face.active .label,
    .isNewUi .face:hover .label {
      color: #b35c00;
    }
  `,
})
export class RatingZoneComponent {
  readonly faces = FACES;
  /**
   * Hands the enum's no-rating value to the template, which can reach only members of the class.
   */
  readonly none = RatingValue.NONE;

  @Input() rate: number = RatingValue.NONE;
  /**
   * A bare attribute without a value counts as true, the text "false" as false.
   */
  @Input({ transform: booleanAttribute }) isNewUi = false;
  @Output() readonly voteSize = new EventEmitter<number>();

  /**
   * The rate is set before the emit, so a listener that reads the component sees the new choice.
   * An unchanged value is emitted too: pressing 5 twice gives 5, 0 in the old layout and 5, 5 in
   * the new one.
   */
  onRate(value: number): void {
    this.rate = value;
    this.voteSize.emit(value);
  }
}
