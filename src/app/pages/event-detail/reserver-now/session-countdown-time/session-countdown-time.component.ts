/*
 * Turns the ticks of countdownTicks() into a translated line of minutes and seconds. ngOnInit
 * reads the input once and subscribes; each tick is split into two fields and rendered.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  Input,
  inject,
  type OnInit,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { countdownTicks } from '../../../../catalogue/page-helpers';

/** Minutes and seconds until a session starts, counted down once a second. */
@Component({
  selector: 'app-session-countdown-time',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (countDownSeconds) {
      <span class="session-countdown">{{
        'EVENT_DETAIL.COUNT_DOWN_SESSION_START'
          | translate: { mins: countDownMinutes, seconds: countDownSeconds }
      }}</span>
    }
  `,
})
export class SessionCountdownTimeComponent implements OnInit {
  private readonly changeDetectorRef = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  /** Seconds left, read once; 0 or none counts 900. */
  @Input() countTime: number | null | undefined;
  countDownMinutes = 0;
  /**
   * Also decides whether the line shows: empty before the first tick, while '00' is a non-empty
   * string and stays visible.
   */
  countDownSeconds = '';

  ngOnInit(): void {
    countdownTicks(this.countTime)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((text) => {
        // For '7:05' the minutes become the number 7, and the seconds stay '05' to keep their
        // zero.
        const [minutes, seconds] = text.split(':');
        this.countDownMinutes = Number(minutes);
        this.countDownSeconds = seconds;
        // Under OnPush, setting fields in a subscription does not refresh the view by itself.
        this.changeDetectorRef.detectChanges();
      });
  }
}
