/*
 * Renders the slot times of one session as a list that its host folds and unfolds through
 * `isExpand`. The times are turned into display texts once, on init, and the template reads only
 * those texts. Opening or closing changes a class and two attributes, while the rows stay in the
 * DOM.
 */
import { ChangeDetectionStrategy, Component, Input, inject, type OnInit } from '@angular/core';
import { ShareDataService } from '../../../core/services/share-data.service';
import { convertTimes, type ConvertedTime } from './picker-rules';

/** The slot times of one session, folded away until its host opens the list. */
@Component({
  selector: 'time-sessions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ul
      class="slots"
      [class.open]="isExpand"
      [attr.aria-hidden]="!isExpand"
      [attr.inert]="isExpand ? null : ''"
    >
      @for (slot of convertedTimes; track $index) {
        <li class="slot" [class.is-over]="slot.isOver" dir="ltr">
          <span class="time"
            ><b>{{ slot.hour }}</b> {{ slot.meridiem }}</span
          >
          <span class="date">{{ slot.date }}</span>
        </li>
      }
    </ul>
  `,
  styles: `
    .slots {
      list-style: none;
      margin: 0;
      padding: 0;
      max-height: 0;
      opacity: 0;
      overflow: hidden;
      visibility: hidden;
      transition:
        max-height 0.25s cubic-bezier(0.35, 0, 0.25, 1),
        opacity 0.25s cubic-bezier(0.35, 0, 0.25, 1),
        visibility 0s linear 0.25s;
    }
    .slots.open {
      max-height: 100rem;
      opacity: 1;
      visibility: visible;
      transition:
        max-height 0.75s cubic-bezier(0.35, 0, 0.25, 1),
        opacity 0.75s cubic-bezier(0.35, 0, 0.25, 1),
        visibility 0s;
    }
    .slot {
      display: flex;
      justify-content: space-between;
      gap: 8px;
      padding-block: 6px;
      border-block-end: 1px solid var(--ion-color-light-shade, #d7d8da);
      color: var(--ion-text-color, #1f1f1f);
      font-size: 14px;
    }
    .slot.is-over {
      background: var(--ion-color-light, #f4f5f8);
      color: var(--ion-color-medium-shade, #5f6368);
    }
  `,
})
export class TimeSessionsComponent implements OnInit {
  private readonly shareDataService = inject(ShareDataService);

  @Input() times: number[] = [];
  /**
   * Since the closed list keeps its rows, the template also marks it hidden for assistive
   * technology and inert, beyond the visual folding.
   */
  @Input() isExpand = false;

  convertedTimes: ConvertedTime[] = [];

  ngOnInit(): void {
    // Runs once, after the first inputs are set, so later values of `times` are not converted.
    // Whether a slot is over is fixed here too: one that passes while the list is shown keeps its
    // look. The fallback gives an empty list when the host binds null or undefined.
    this.convertedTimes = convertTimes(this.times ?? [], Date.now(), this.shareDataService.currentLanguage);
  }
}
