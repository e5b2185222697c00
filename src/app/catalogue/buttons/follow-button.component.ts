import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Input,
  booleanAttribute,
  inject,
  output,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { LoginGate } from '../services/login-gate';
import { pressOrAskLogin } from './guarded-toggle';
import { HEART_PATH } from '../page-helpers';

/** What `onToggle` carries: the follow state shown at the press, and the host's record. */
export type FollowToggle<P = unknown> = [isFollow: boolean, params: P];

/**
 * Follows or unfollows a provider; the host runs the request. A press never reaches the host's
 * row and does nothing while disabled, by the input or by the record's own `isDisabled`.
 */
@Component({
  selector: 'follow-button',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      class="follow-button"
      [class.new-ui]="isNewUi"
      [class.ui-v2]="isUiV2"
      [class.following]="isFollow"
      [attr.aria-disabled]="disabled || null"
      (click)="press($event)"
    >
      @if (isNewUi) {
        <svg viewBox="0 0 24 24" aria-hidden="true">
          @if (isFollow) {
            <path class="check" d="M5 12.5l4.5 4.5L19 7.5" />
          } @else {
            <path [attr.d]="heart" />
          }
        </svg>
        <span>{{
          (isFollow ? 'EVENT_DETAIL.UN_TRACKING_BTN' : 'EVENT_DETAIL.TRACKING_BTN') | translate
        }}</span>
      } @else {
        <span>{{ (isFollow ? 'BTN_FOLLOW.TITLE_FOLLOWING' : 'BTN_FOLLOW.TITLE_FOLLOW') | translate }}</span>
        @if (!isLiveEventDetailPage) {
          <svg viewBox="0 0 24 24" aria-hidden="true" [class.filled]="isFollow">
            <path [attr.d]="heart" />
          </svg>
        }
      }
    </button>
  `,
  styleUrl: './follow-button.component.css',
})
export class FollowButtonComponent {
  private readonly loginGate = inject(LoginGate);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly heart = HEART_PATH;

  @Input({ transform: booleanAttribute }) isFollow = false;
  @Input({ transform: booleanAttribute }) isDisabled = false;
  /** The host's record, handed back with the press; its own `isDisabled` counts. */
  @Input() params: { isDisabled?: unknown } | null | undefined;
  @Input({ transform: booleanAttribute }) isNewUi = false;
  @Input({ transform: booleanAttribute }) isUiV2 = false;
  /** No heart. */
  @Input({ transform: booleanAttribute }) isLiveEventDetailPage = false;

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the hosts bind.
  readonly onToggle = output<FollowToggle>();

  protected get disabled(): boolean {
    return this.isDisabled || booleanAttribute(this.params?.isDisabled ?? false);
  }

  async press(event: Event): Promise<void> {
    event.stopPropagation();
    if (this.disabled) return;
    const shown = this.isFollow;
    const params = this.params;
    await pressOrAskLogin(this.loginGate, this.destroyRef, 'LOGIN.FOLLOW_POPUP', () =>
      this.onToggle.emit([shown, params]),
    );
  }
}
