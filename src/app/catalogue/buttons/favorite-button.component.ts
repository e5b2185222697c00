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
import { PermissionPrompt, offerPushPrompt } from '../../core/services/permission-prompt';
import { ShareDataService } from '../../core/services/share-data.service';
import { LoginGate } from '../services/login-gate';
import { pressOrAskLogin } from './guarded-toggle';
import { HEART_PATH } from '../page-helpers';

/** What `onToggle` carries: the favourite state shown at the press, and the host's record. */
export type FavoriteToggle<P = unknown> = [isFavorite: boolean, params: P];

/**
 * The heart of activity cards and the detail header. A press never reaches the card under it;
 * the host changes the wishlist. Adding first offers the push prompt in the phone application.
 */
@Component({
  selector: 'favorite-button',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      class="favorite-button"
      [class.is-favorite]="isFavorite"
      [class.black]="isBlack"
      [class.grey]="isGrey"
      [attr.aria-pressed]="isFavorite"
      [attr.aria-disabled]="isDisabled || null"
      [attr.aria-label]="'EVENT_CARD.FAVORITE' | translate"
      (click)="press($event)"
    >
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path [attr.d]="heart" />
      </svg>
    </button>
  `,
  styleUrl: './favorite-button.component.css',
})
export class FavoriteButtonComponent {
  private readonly loginGate = inject(LoginGate);
  private readonly permissionPrompt = inject(PermissionPrompt);
  private readonly shareDataService = inject(ShareDataService);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly heart = HEART_PATH;

  /** A filled heart. */
  @Input({ transform: booleanAttribute }) isFavorite = false;
  @Input({ transform: booleanAttribute }) isDisabled = false;
  /** The host's record, handed back with the press. */
  @Input() params: unknown;
  /** The detail header's dark outline. */
  @Input({ transform: booleanAttribute }) isBlack = false;
  /** The lists' grey outline. */
  @Input({ transform: booleanAttribute }) isGrey = false;

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the hosts bind.
  readonly onToggle = output<FavoriteToggle>();

  async press(event: Event): Promise<void> {
    event.stopPropagation();
    if (this.isDisabled) return;
    const shown = this.isFavorite;
    const params = this.params;
    if (!shown) void offerPushPrompt(this.permissionPrompt, this.shareDataService.isAppMobile);
    await pressOrAskLogin(this.loginGate, this.destroyRef, 'LOGIN.FAVORITE_POPUP', () =>
      this.onToggle.emit([shown, params]),
    );
  }
}
