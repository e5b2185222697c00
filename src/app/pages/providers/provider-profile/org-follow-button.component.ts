/*
 * Draws a follow button from its inputs and turns a click into an event for the parent. It never
 * changes the follow state itself: the parent saves the press and passes the new state back in. A
 * click passes the disabled check, then the login gate, and only then is emitted, so the emit can
 * come well after the click.
 */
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
import type { FollowToggle } from '../../../catalogue/buttons/follow-button.component';
import { pressOrAskLogin } from '../../../catalogue/buttons/guarded-toggle';
import { HEART_PATH } from '../../../catalogue/page-helpers';
import { LoginGate } from '../../../catalogue/services/login-gate';

/**
 * The provider header's follow button: reports a press with the state shown; a guest logs in
 * first and the press goes out 500 ms after the login.
 */
@Component({
  selector: 'org-follow-button',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    <button
      type="button"
      class="org-follow"
      [class.new-ui]="isNewUi"
      [class.following]="isFollow"
      [class.disabled]="disabled"
      [attr.aria-disabled]="disabled || null"
      [attr.aria-pressed]="isFollow"
      (click)="toggle($event)"
    >
      <span>{{ label | translate }}</span>
      <svg viewBox="0 0 24 24" aria-hidden="true" [class.filled]="isFollow && !isNewUi">
        @if (isNewUi && isFollow) {
          <path class="check" d="M5 12.5l4.5 4.5L19 7.5" />
        } @else {
          <path [attr.d]="heart" />
        }
      </svg>
    </button>
  `,
  styles: `
    .org-follow {
      inline-size: 100%;
      min-block-size: 44px;
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 8px;
      border: 0;
      border-radius: 10px;
      background: #ffc629;
      color: #1b1b1b;
      font: inherit;
      font-weight: 600;
    }
    .org-follow.following {
      background: #e6e6e6;
    }
    .org-follow.new-ui {
      block-size: 48px;
      background: #c2410c;
      color: #fff;
    }
    .org-follow.new-ui.following {
      background: #fff;
      color: #1b1b1b;
      border: 1px solid #bdbdbd;
    }
    .org-follow.disabled {
      opacity: 0.7;
    }
    svg {
      inline-size: 20px;
      block-size: 20px;
      fill: none;
      stroke: currentColor;
      stroke-width: 2;
    }
    svg.filled {
      fill: currentColor;
    }
  `,
})
export class OrgFollowButtonComponent {
  private readonly loginGate = inject(LoginGate);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly heart = HEART_PATH;

  /**
   * Drives the label, the icon and the pressed state; the `isFollow` inside `params` is not read
   * here.
   */
  @Input({ transform: booleanAttribute }) isFollow = false;
  @Input({ transform: booleanAttribute }) isDisabled = false;
  @Input({ transform: booleanAttribute }) isNewUi = false;
  /** The provider record; its own `isDisabled` blocks presses too. */
  @Input() params: { isFollow?: boolean; isDisabled?: boolean } | null | undefined;

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the header binds.
  readonly onToggle = output<FollowToggle>();

  /**
   * Sets only a class and `aria-disabled`, not the native attribute, so a disabled button still
   * receives clicks and `toggle` has to turn them away.
   */
  protected get disabled(): boolean {
    return this.isDisabled || !!this.params?.isDisabled;
  }

  /**
   * The unfollow text depends on the layout, while the follow text is the same key in both.
   */
  protected get label(): string {
    if (!this.isFollow) return 'ORGANIZER_DETAIL.BTN_FOLLOW.TITLE_FOLLOW';
    return this.isNewUi ? 'BTN_FOLLOW.UNFOLLOW' : 'ORGANIZER_DETAIL.BTN_FOLLOW.TITLE_UNFOLLOW';
  }

  async toggle(event: Event): Promise<void> {
    // Stopped before the disabled check, so that even a blocked press does not reach a click
    // handler around the button.
    event.stopPropagation();
    if (this.disabled) return;
    // The record is taken at the click, so the emitted event names the provider that was pressed
    // even if the input changes during the login. The state is read inside the callback instead,
    // at the moment of emitting. It is the state before the press: `[false, record]` asks for a
    // follow.
    const params = this.params;
    // After a login the press carries the state shown then: the profile may have reloaded it.
    await pressOrAskLogin(this.loginGate, this.destroyRef, 'LOGIN.FOLLOW_POPUP', () =>
      this.onToggle.emit([this.isFollow, params]),
    );
  }
}
