/*
 * Lets a user choose sessions per week and a number of weeks, and reports each choice to the host
 * through two outputs. The starting counts are copied from the inputs once, at init; from then on
 * the component's own fields hold the choice and the title is worked out from them. Ticking an
 * option goes through a short timer before it is emitted, while a week step is emitted at once.
 * The instruction text arrives separately from remote content and has the event's price filled in.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectorRef, Component, DestroyRef, inject, input, output, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { timer } from 'rxjs';
import { CountPipe } from '../../../catalogue/page-helpers';
import { AppEmbeddedHtmlDirective } from '../../../catalogue/pricing/embedded-html.directive';
import { FormatPricePipe } from '../../../catalogue/page-helpers';
import { DynamicContentId } from '../../../core/constants/dynamic-content-ids';
import type { Event } from '../../../core/models';
import { RemoteConfigService } from '../../../core/services/remote-config.service';
import { pickByLanguage } from '../../../core/services/language';
import { instructionText, MAX_SESSIONS_PER_WEEK, MAX_WEEKS, weeklyTitle } from './weekly-rules';

export interface SessionOption {
  value: number;
  isSelected: boolean;
}

/** How long a tick box's own toggle takes to settle before the choice is made whole again. */
export const CHOICE_SETTLE_MS = 10;

/** Chooses how many sessions per week, and for how many weeks, a weekly activity is booked. */
@Component({
  selector: 'app-weekly-session',
  imports: [AppEmbeddedHtmlDirective, CountPipe, NgTemplateOutlet, TranslatePipe],
  templateUrl: './weekly-session.component.html',
  styleUrl: './weekly-session.component.css',
})
export class WeeklySessionComponent implements OnInit {
  private readonly remoteConfigService = inject(RemoteConfigService);
  private readonly translateService = inject(TranslateService);
  private readonly formatPrice = inject(FormatPricePipe);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly eventData = input<Partial<Event> | null>(null);
  readonly isNewUi = input<string | boolean | null>(null);
  /**
   * This and numOfWeek are read only in ngOnInit, so a host that changes them later does not move
   * the chooser.
   */
  readonly sessionPerWeek = input<number | null | undefined>(null);
  readonly numOfWeek = input<number | null | undefined>(null);
  // The hosts bind these names; they predate the framework's advice against the prefix.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onChangeNumOfWeek = output<number>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onChangeSessionPerWeek = output<SessionOption>();

  weeklySesionData: SessionOption[] = [];
  weeklySelected = 1;
  totalWeek = 1;
  dynamicContent = '';
  readonly maxWeeks = MAX_WEEKS;

  ngOnInit(): void {
    this.getDynamicText();
    // The || turns 0 into 1 as well as null and undefined, since a booking has at least one week;
    // the session count below is treated alike.
    this.totalWeek = this.numOfWeek() || 1;
    const sessions = this.sessionPerWeek() || 1;
    // Builds the options 1 to 5 and marks the one equal to the starting count: with sessions at 3,
    // only the third is selected.
    this.weeklySesionData = Array.from({ length: MAX_SESSIONS_PER_WEEK }, (_, index) => ({
      value: index + 1,
      isSelected: index + 1 === sessions,
    }));
    this.weeklySelected = sessions;
  }

  get newLayout(): boolean {
    return !!this.isNewUi();
  }

  /**
   * A getter, so each render words the title from the current counts and language, with nothing to
   * refresh after a tap.
   */
  get title(): string {
    return weeklyTitle(
      (key, params) => this.translateService.instant(key, params) as string,
      this.weeklySelected,
      this.totalWeek,
      this.translateService.getCurrentLang(),
    );
  }

  getDynamicText(): void {
    this.remoteConfigService
      .getDynamicContent(DynamicContentId.S66_WEEKLY_SCHEDULE_INSTRUCTION_TICKET)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((doc) => {
        // Arabic stands in while no language has been set yet.
        const text = pickByLanguage(
          this.translateService.getCurrentLang() ?? 'ar',
          doc?.contentAr,
          doc?.contentEn,
        );
        // Read when the content arrives, not when it was asked for, so the price comes from the
        // event held at that moment.
        const event = this.eventData();
        this.dynamicContent = instructionText(
          text,
          this.formatPrice.transform(event?.price, event?.chargeType),
        );
        // The content can arrive outside any template event, so the view has to be marked for the
        // new text to be drawn.
        this.changeDetector.markForCheck();
      });
  }

  /**
   * Behaves like a radio group built from tick boxes. The count and the other options change at
   * once; the tapped option is settled and emitted after the delay. Tapping 3 while 1 is chosen
   * clears 1 now and emits 3 some 10 ms later.
   */
  onChangeCheckbox(value: number): void {
    this.weeklySelected = value;
    for (const option of this.weeklySesionData) if (option.value !== value) option.isSelected = false;
    // Tied to the component's life, so leaving before the delay ends emits nothing.
    timer(CHOICE_SETTLE_MS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        const chosen = this.weeklySesionData.find((option) => option.value === value)!;
        // Unticking the chosen box leaves every option false: with 3 chosen and tapped again, 3 is
        // switched back on here, so one option stays selected.
        if (!this.weeklySesionData.some((option) => option.isSelected)) chosen.isSelected = true;
        this.onChangeSessionPerWeek.emit(chosen);
        this.changeDetector.detectChanges();
      });
  }

  /**
   * Stores what the box now shows, even when that is unticked, before the single-choice rule runs;
   * the rule depends on seeing that state.
   */
  toggle(option: SessionOption, checked: boolean): void {
    option.isSelected = checked;
    this.onChangeCheckbox(option.value);
  }

  /**
   * Applies no limit itself. The range of 1 to 15 is kept by the stepper buttons, which are
   * disabled at either end, so another caller must check it first.
   */
  changeWeek(up: boolean): void {
    this.totalWeek += up ? 1 : -1;
    this.onChangeNumOfWeek.emit(this.totalWeek);
    this.changeDetector.detectChanges();
  }
}
