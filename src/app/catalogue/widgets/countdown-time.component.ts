/*
 * Shows a translated label beside a clock text. The text comes from countdownTicks: ngOnInit
 * subscribes once, each emission is written to a signal, and that write is what redraws this
 * OnPush view.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Input,
  inject,
  signal,
  type OnInit,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { countdownTicks } from './countdown';

/** "Starts in m:ss", counting down from `countTime` seconds, taken once when it starts. */
@Component({
  selector: 'app-countdown-time',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <span class="countdown" role="timer">
      <span class="label">{{ 'LIVE_EVENTS_PAGE.START_IN' | translate }}</span>
      <span class="time" dir="ltr">{{ time() }}</span>
    </span>
  `,
  styles: `
    .countdown {
      display: inline-flex;
      gap: 4px;
      font-weight: 700;
    }
    .time {
      font-variant-numeric: tabular-nums;
    }
  `,
})
export class CountdownTimeComponent implements OnInit {
  private readonly destroyRef = inject(DestroyRef);

  /** Seconds to the start; 0 or none means 900. */
  @Input() countTime: number | string | false | null | undefined;

  /**
   * Empty until the first tick, so the label stands alone for the first second.
   */
  protected readonly time = signal('');

  ngOnInit(): void {
    // Subscribed here because inputs are not yet set in the constructor; outside an injection
    // context takeUntilDestroyed needs the DestroyRef handed to it.
    countdownTicks(this.countTime)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((text) => this.time.set(text));
  }
}
