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

interface Face {
  value: number;
  image: string;
  key: string;
}

const FACES: readonly Face[] = [
  { value: RatingValue.LOW, image: 'low', key: 'LOW' },
  { value: RatingValue.BAD, image: 'bad', key: 'BAD' },
  { value: RatingValue.ACCEPTABLE, image: 'acceptable', key: 'ACCEPTABLE' },
  { value: RatingValue.GOOD, image: 'good', key: 'GOOD' },
  { value: RatingValue.EXCELLENT, image: 'excellent', key: 'EXCELLENT' },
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
          (click)="onRate(!isNewUi && rate === face.value ? none : face.value)"
        >
          <span class="disc"><img [src]="'assets/icons/' + face.image + '.png'" alt="" /></span>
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
    .face img {
      width: 50px;
      height: 50px;
      filter: grayscale(1);
      opacity: 0.6;
    }
    .face.active img {
      filter: none;
      opacity: 1;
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
    .isNewUi .face img {
      width: 39px;
      height: 39px;
      opacity: 1;
    }
    .isNewUi .face:hover img {
      filter: none;
    }
    .isNewUi .face.active .label,
    .isNewUi .face:hover .label {
      color: #b35c00;
    }
  `,
})
export class RatingZoneComponent {
  readonly faces = FACES;
  readonly none = RatingValue.NONE;

  @Input() rate: number = RatingValue.NONE;
  @Input({ transform: booleanAttribute }) isNewUi = false;
  @Output() readonly voteSize = new EventEmitter<number>();

  onRate(value: number): void {
    this.rate = value;
    this.voteSize.emit(value);
  }
}
