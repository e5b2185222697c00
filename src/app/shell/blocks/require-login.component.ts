import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Input,
  inject,
  output,
  signal,
  type OnInit,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { PagePath } from '../../core/constants/routes';
import { hasMembers } from '../../core/services/current-value';
import { isLoginSuccess } from '../../core/services/login-modal-opener';
import { PhoneLoginModal } from '../../core/services/phone-login-modal';
import { ShareDataService } from '../../core/services/share-data.service';
import { TranslateHelperService } from '../../core/services/translate-helper.service';

/** Address words and the explanation each gives; the first word the address holds wins. */
const ROUTE_TEXTS: readonly (readonly [string, string])[] = [
  [PagePath.WALLET_PAGE, 'LOGIN.WALLET_PAGE_LOGIN_REQUIRE'],
  [PagePath.REWARDS_PAGE, 'LOGIN.REWARD_PAGE_LOGIN_REQUIRE'],
  [PagePath.HISTORY, 'LOGIN.HISTORY_PAGE_LOGIN_REQUIRE'],
];

/** The explanation's key for an address (path and query) when the page gives no text. */
export function loginRequiredTextKey(url: string): string {
  return ROUTE_TEXTS.find(([word]) => url.includes(word))?.[1] ?? 'LOGIN.OTHER_PAGE_LOGIN_REQUIRE';
}

export { LOGIN_MODAL_CLASS } from '../../core/services/phone-login-modal';

/**
 * Stands where a page's content needs a signed-in customer: one line and a login button while
 * nobody is signed in, nothing once somebody is. A login through its button is told to the page.
 */
@Component({
  selector: 'app-require-login',
  imports: [IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (isShow()) {
      <div class="require-login">
        <p class="require-text">{{ requireText || routeText() }}</p>
        <ion-button class="open-login" shape="round" (click)="openLoginModal()">
          {{ 'ONBOARDING_PAGE.LOGIN_SIGN_UP' | translate }}
        </ion-button>
      </div>
    }
  `,
  styleUrl: './require-login.component.css',
})
export class RequireLoginComponent implements OnInit {
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly translateHelperService = inject(TranslateHelperService);
  private readonly shareDataService = inject(ShareDataService);
  private readonly phoneLoginModal = inject(PhoneLoginModal);

  /** The page's explanation; without one, the address chooses it when the block starts. */
  @Input() requireText: string | null | undefined = '';
  /** Once for each login made through this block's button. */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the pages bind.
  readonly onLoginSuccess = output<void>();

  protected readonly isShow = signal(false);
  /** The explanation the address chose; fixed once the block has started. */
  protected readonly routeText = signal('');

  ngOnInit(): void {
    this.shareDataService.infoUser
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((user) => this.isShow.set(!hasMembers(user)));
    if (!this.requireText) {
      void this.translateHelperService
        .getTranslate(loginRequiredTextKey(this.router.url))
        .then((text) => this.routeText.set(text));
    }
  }

  async openLoginModal(): Promise<void> {
    const opened = await this.phoneLoginModal.open();
    // A close without a result (the back button) or with `isSuccess` false tells nobody.
    void opened?.closed.then((data) => {
      if (isLoginSuccess(data) && !this.destroyRef.destroyed) this.onLoginSuccess.emit();
    });
  }
}
