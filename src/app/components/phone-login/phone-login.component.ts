import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Input,
  computed,
  inject,
  signal,
  type OnDestroy,
  type OnInit,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Location } from '@angular/common';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AsYouType, parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js/min';
import { debounceTime, map, skip, takeWhile, timer, type Subscription } from 'rxjs';
import { ScreenName } from '../../core/constants/analytics.constants';
import { LoginStep, ProfileType } from '../../core/constants/app.constants';
import { RouteSegment } from '../../core/constants/routes';
import { NoWhitespaceValidator } from '../../core/forms/no-whitespace.validator';
import { DEFAULT_PHONE_COUNTRY, latinDigits } from '../../core/forms/phone-number';
import type { ApiResponse } from '../../core/models/api';
import type { Currency } from '../../core/models/currency';
import { AlertService } from '../../core/services/alert.service';
import { CommonService } from '../../core/services/common.service';
import { FireAnalyticsService } from '../../core/services/fire-analytics.service';
import type { PhoneLoginResult } from '../../core/services/login-modal-opener';
import { OverlayControllers } from '../../core/services/overlay-controllers';
import { RemoteConfigService } from '../../core/services/remote-config.service';
import { NETWORK_ERROR_KEY } from '../../core/services/request.service';
import { ShareDataService } from '../../core/services/share-data.service';
import { StyleService } from '../../core/services/style.service';
import { ChooseCurrencyComponent } from '../../shell/currency/choose-currency.component';
import { LiteralStorageKey, StorageKey } from '../../core/constants/storage-keys';
import { FilterChipType, type AgeOption } from '../../core/models/filter-selection';
import { LocalStorageUtil } from '../../core/utils/storage.util';
import { SIGN_UP_AGES, ageChipOf, generateListAge } from '../../filters/filter-helpers';
import { ageCaption } from '../../filters/filter-helpers';
import { FilterModals } from '../../filters/filter-modals';
import { countryOptions, type CountryOption } from './countries';
import { LoginCompletion } from './login-completion';
import { BackendCodeGateway, PhoneAuthGateway } from './phone-auth.gateway';

/** Seconds before a new code may be asked for: the backend's wait between two codes. */
export const RESEND_AFTER_SECONDS = 60;

/** Digits of a one-time code. */
export const CODE_LENGTH = 6;

/** Above the pages' back handlers: the hardware back closes this modal first. */
export const BACK_BUTTON_PRIORITY = 9999;

export type LoginStepValue = (typeof LoginStep)[keyof typeof LoginStep];

/** Rules for what the component's encapsulated styles cannot reach: the modal frame and the toasts. */
export const PHONE_LOGIN_STYLES: Readonly<Record<string, string>> = {
  'phone-login-css-1': `ion-modal.new-modal-login-v2 { --width: 100%; --height: 100%; }
@media (min-width: 768px) and (min-height: 640px) {
  ion-modal.new-modal-login-v2 { --width: 440px; --height: 680px; --border-radius: 16px; }
}`,
  'phone-login-css-2': `ion-modal.new-modal-login-v2 { --backdrop-opacity: 0.45; }`,
  'phone-login-css-3': `ion-toast.alert-success-custom::part(message) { white-space: normal; line-height: 1.5; }`,
};

/** The refusal's own text, in Arabic when the interface is Arabic and the answer has one. */
export function refusalText(answer: ApiResponse | undefined, language: string): string {
  const arabic = language === 'ar' ? answer?.messageAr?.trim() : '';
  return arabic || answer?.message?.trim() || '';
}

/**
 * The phone login and registration modal: the phone with its country, the code, and for a new
 * phone the personal details. It closes with a `PhoneLoginResult` once the customer is signed in
 * (the customer already published), when the visitor leaves through its close button, or when a
 * sign-in failed; closed from outside it hands back nothing.
 */
@Component({
  selector: 'app-phone-login',
  imports: [ChooseCurrencyComponent, IonContent, IonSpinner, ReactiveFormsModule, TranslatePipe],
  providers: [{ provide: PhoneAuthGateway, useClass: BackendCodeGateway }, LoginCompletion],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './phone-login.component.html',
  styleUrl: './phone-login.component.css',
})
export class PhoneLoginComponent implements OnInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly platform = inject(Platform);
  private readonly translateService = inject(TranslateService);
  private readonly overlayControllers = inject(OverlayControllers);
  private readonly alertService = inject(AlertService);
  private readonly commonService = inject(CommonService);
  private readonly remoteConfigService = inject(RemoteConfigService);
  private readonly shareDataService = inject(ShareDataService);
  private readonly styleService = inject(StyleService);
  private readonly fireAnalyticsService = inject(FireAnalyticsService);
  private readonly gateway = inject(PhoneAuthGateway);
  private readonly completion = inject(LoginCompletion);
  private readonly filterModals = inject(FilterModals);

  /** A reminder press asked for this login: after it, the kept reminder is set. */
  @Input() isLoginByRemindBtn = false;

  protected readonly LoginStep = LoginStep;
  protected readonly ProfileType = ProfileType;
  protected readonly CODE_LENGTH = CODE_LENGTH;

  readonly step = signal<LoginStepValue>(LoginStep.PHONE_NUMBER);
  readonly busy = signal(false);
  /** False while force sign-up holds for the modal opened from onboarding in the phone application. */
  readonly showCloseButton = signal(true);

  readonly countries: CountryOption[];
  readonly country = signal<CountryCode>(DEFAULT_PHONE_COUNTRY);
  readonly countryOption = computed(
    () => this.countries.find((option) => option.code === this.country()) ?? this.countries[0],
  );
  /** The number as typed, formatted for its country. */
  readonly phoneText = signal('');
  readonly phoneTouched = signal(false);
  /** The valid number in international form without blanks, or null. */
  readonly phone = computed(() => {
    const parsed = parsePhoneNumberFromString(latinDigits(this.phoneText()), this.country());
    return parsed?.isValid() ? parsed.number : null;
  });
  /** The number the code was sent to, as shown on the code step. */
  readonly sentTo = signal('');

  readonly code = signal('');
  readonly codeComplete = computed(() => new RegExp(`^\\d{${CODE_LENGTH}}$`).test(this.code()));
  readonly secondsLeft = signal(0);
  private resendAt = 0;
  private countdown?: Subscription;

  readonly detailsForm = new FormGroup({
    name: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, NoWhitespaceValidator],
    }),
    email: new FormControl('', { nonNullable: true, validators: [Validators.email] }),
    profileType: new FormControl<string>(ProfileType.PARENT, { nonNullable: true }),
  });
  readonly profileType = signal<string>(ProfileType.PARENT);

  /** The ages offered at sign-up, "all" first; kept from one opening of a picker to the next. */
  private signUpAgeList: AgeOption[] = [];
  /** The ages chosen for the new account. */
  readonly signUpAges = signal<AgeOption[]>([]);
  readonly signUpAgesText = computed(() => {
    const ages = this.signUpAges();
    if (!ages.length) return '';
    const language = this.shareDataService.currentLanguage;
    return ageCaption(ageChipOf(ages), language, (key, params) => this.translateService.instant(key, params));
  });

  private links: { termConditionsLink?: string; privacyPolicyLink?: string } = {};
  private isForceSignUp = false;
  private closing = false;

  constructor() {
    this.countries = countryOptions(this.translateService.getCurrentLang() || 'ar', DEFAULT_PHONE_COUNTRY);
    this.detailsForm.controls.profileType.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe((type) => this.profileType.set(type));
    // While a sign-in runs the modal stays: its result must say how the sign-in ended.
    const backButton = this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () =>
      this.isForceSignUp || this.busy() ? undefined : this.dismiss(),
    );
    this.destroyRef.onDestroy(() => backButton.unsubscribe());
  }

  ngOnInit(): void {
    for (const [key, css] of Object.entries(PHONE_LOGIN_STYLES)) this.styleService.addStyle(key, css);
    this.remoteConfigService
      .getLoginPageLink()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((doc) => (this.links = doc as typeof this.links));
    if (this.shareDataService.isAppMobile && this.openedFromOnboarding()) {
      this.remoteConfigService
        .getForceSignUp()
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((doc) => this.applyForceSignUp(doc?.value === true));
    }
  }

  ngOnDestroy(): void {
    for (const key of Object.keys(PHONE_LOGIN_STYLES)) this.styleService.removeStyle(key);
  }

  // Step 1: the phone.

  onCountryChange(code: string): void {
    this.country.set(code as CountryCode);
    this.phoneText.set(this.format(this.phoneText()));
  }

  onPhoneInput(text: string): void {
    const typed = latinDigits(text);
    // A number typed with "+" and its dialling code picks its own country.
    if (typed.trim().startsWith('+')) {
      const parsed = parsePhoneNumberFromString(typed);
      if (parsed?.country) {
        this.country.set(parsed.country);
        this.phoneText.set(this.format(parsed.nationalNumber));
        return;
      }
    }
    this.phoneText.set(typed);
  }

  onPhoneBlur(): void {
    this.phoneTouched.set(true);
    this.phoneText.set(this.format(this.phoneText()));
  }

  async sendCode(): Promise<void> {
    this.phoneTouched.set(true);
    const phone = this.phone();
    if (!phone || this.busy()) return;
    this.gateway.forget();
    await this.run(async () => {
      const answer = await this.gateway.sendCode(phone);
      if (answer.kind !== 'sent') {
        await this.toastRefusal(answer.kind === 'refused' ? answer.answer : undefined);
        return;
      }
      this.sentTo.set(phone);
      this.code.set('');
      this.startResendWait();
      this.step.set(LoginStep.OTP_VERIFY);
      this.focusCodeField();
    });
  }

  /** Once the code step is drawn, the keyboard and the screen reader are on its field. */
  private focusCodeField(): void {
    setTimeout(() => this.host.nativeElement.querySelector<HTMLInputElement>('#login-code')?.focus(), 0);
  }

  // Step 2: the code.

  onCodeInput(text: string): void {
    this.code.set(latinDigits(text).replace(/\D/g, '').slice(0, CODE_LENGTH));
  }

  async resendCode(): Promise<void> {
    if (this.secondsLeft() > 0 || this.busy()) return;
    await this.run(async () => {
      const answer = await this.gateway.sendCode(this.sentTo());
      if (answer.kind !== 'sent') {
        await this.toastRefusal(answer.kind === 'refused' ? answer.answer : undefined);
        return;
      }
      this.code.set('');
      this.startResendWait();
    });
  }

  changeNumber(): void {
    this.gateway.forget();
    this.code.set('');
    this.step.set(LoginStep.PHONE_NUMBER);
  }

  async verifyCode(): Promise<void> {
    if (!this.codeComplete() || this.busy()) return;
    await this.run(async () => {
      const outcome = await this.gateway.verifyCode(this.sentTo(), this.code());
      switch (outcome.kind) {
        case 'signed-in':
          await this.completion.complete(outcome.user, {
            isNewRegister: false,
            isLoginByRemindBtn: this.isLoginByRemindBtn,
          });
          await this.closeSignedIn();
          return;
        case 'new-phone':
          this.step.set(LoginStep.PERSONAL_DETAIL);
          return;
        case 'refused':
          this.code.set('');
          await this.toastRefusal(outcome.answer, 'LOGIN.INCORRECT_CODE');
          return;
        case 'failed':
          await this.alertService.showToastKey(NETWORK_ERROR_KEY);
          return;
        case 'sign-in-failed':
          await this.alertService.showToastKey(NETWORK_ERROR_KEY);
          await this.dismiss({ isSuccess: false, isSkipLogin: false });
          return;
      }
    });
  }

  // Step 3: the personal details of a new customer.

  /** The chosen currency is the display currency in force, which the registration sends. */
  onChooseCurrency(currency: Currency): void {
    // The chooser hands back every state it is given: only a new choice is published.
    if (this.shareDataService.dataCurrency.value.currency?.id === currency.id) return;
    this.shareDataService.setChangedCurrency({ currency });
  }

  async register(): Promise<void> {
    this.detailsForm.markAllAsTouched();
    if (this.detailsForm.invalid || this.busy()) return;
    const { name, email, profileType } = this.detailsForm.getRawValue();
    const ages = this.signUpAges();
    await this.run(async () => {
      // The registration sends the chosen ages from the stored age chip.
      if (ages.length) {
        LocalStorageUtil.setItem(StorageKey.quickAgeFilter, ageChipOf(ages));
        LocalStorageUtil.setItem(LiteralStorageKey.listAge, ages);
      } else {
        // No ages chosen: the guest's chip is no choice of the new customer's.
        LocalStorageUtil.removeItem(StorageKey.quickAgeFilter);
      }
      const outcome = await this.gateway.register({
        name: name.trim(),
        email: email.trim(),
        profileType,
        currencyId: this.shareDataService.dataCurrency.value.currency?.id ?? null,
      });
      if (outcome.kind === 'registered') {
        await this.completion.complete(outcome.user, {
          isNewRegister: true,
          isLoginByRemindBtn: this.isLoginByRemindBtn,
          ages,
        });
        await this.closeSignedIn();
        return;
      }
      // The code and the token are spent: the visitor starts again as the guest they were.
      await this.toastRefusal(outcome.kind === 'refused' ? outcome.answer : undefined);
      await this.dismiss({ isSuccess: false, isSkipLogin: false });
    });
  }

  /**
   * The sign-up ages: the newer layout asks the age picker, the older one the filter modal's age
   * section, whose ticks arrive on the home selection.
   */
  async chooseAges(): Promise<void> {
    if (this.busy()) return;
    const language = this.shareDataService.currentLanguage;
    if (!this.signUpAgeList.length) {
      this.signUpAgeList = generateListAge(SIGN_UP_AGES.from, SIGN_UP_AGES.to, language, (key) =>
        this.translateService.instant(key),
      );
    }
    const chosen = new Set(this.signUpAges().map((age) => String(age.id)));
    if (this.shareDataService.isHomepageV3.value) {
      const result = await this.filterModals.openAgePicker({
        type: 'age',
        listAge: this.signUpAgeList,
        isNewUi: true,
        isFromRegister: true,
      });
      if (result?.listAgeSelected) this.signUpAges.set([...result.listAgeSelected]);
      return;
    }
    const modal = await this.filterModals.openFilter({
      type: 'age',
      isFromRegister: true,
      listAge: this.signUpAgeList.map((age) => ({ ...age, isSelected: chosen.has(String(age.id)) })),
      listCategory: [],
      timeRange: [],
      eventTypeSelected: [],
      activeServiceEvents: [],
    });
    const following = this.shareDataService.listFilterSelected
      .pipe(skip(1), debounceTime(200), takeUntilDestroyed(this.destroyRef))
      .subscribe((selection) =>
        this.signUpAges.set(
          selection
            .filter((entry) => entry.type === FilterChipType.AGE && entry.id !== 'all')
            .map((entry) => ({ ...(entry as AgeOption) })),
        ),
      );
    await modal.onDidDismiss();
    following.unsubscribe();
    // The modal wrote the filter address; the sign-in keeps its own.
    this.location.go(this.router.url);
  }

  // Leaving.

  /** The close button: the visitor goes on as a guest. */
  async skip(): Promise<void> {
    if (this.busy()) return;
    if (this.openedFromOnboarding()) {
      this.fireAnalyticsService.setUserPropertyForApp();
      this.fireAnalyticsService.logEvent(ScreenName.EVENT_NAME.LOGIN_GUEST);
    }
    await this.dismiss({ isSuccess: false, isSkipLogin: true });
  }

  openTerms(): void {
    void this.commonService.openUrlInAppBrowser(this.links.termConditionsLink);
  }

  openPrivacy(): void {
    void this.commonService.openUrlInAppBrowser(this.links.privacyPolicyLink);
  }

  protected nameLabelKey(): string {
    return this.profileType() === ProfileType.STUDENT
      ? 'LOGIN.NAME_LABEL.STUDENT'
      : 'LOGIN.NAME_LABEL.PARENT';
  }

  private async closeSignedIn(): Promise<void> {
    // Announced before the modal goes: what the page shows on the sign-in waits for the alert.
    let closed!: () => void;
    void this.completion.showLoginAlert(new Promise<void>((resolve) => (closed = resolve)));
    await this.dismiss({ isSuccess: true, isSkipLogin: false }).finally(() => closed());
  }

  /** Closes the modal this component sits in, with the result or (from outside) none. */
  private async dismiss(result?: PhoneLoginResult): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    try {
      await this.overlayControllers.dismissModalOf(this.host.nativeElement, result);
    } catch {
      this.closing = false;
      console.warn('Error dismiss: the login modal could not close');
    }
  }

  private async run(work: () => Promise<void>): Promise<void> {
    this.busy.set(true);
    try {
      await work();
    } finally {
      this.busy.set(false);
    }
  }

  private async toastRefusal(
    answer: ApiResponse | undefined,
    fallbackKey = NETWORK_ERROR_KEY,
  ): Promise<void> {
    const text = refusalText(answer, this.translateService.getCurrentLang() || 'ar');
    if (text) await this.alertService.showTextToast(text);
    else await this.alertService.showToastKey(fallbackKey, { color: 'danger' });
  }

  private format(text: string): string {
    const digits = latinDigits(text);
    return digits.trim() ? new AsYouType(this.country()).input(digits) : '';
  }

  /** Counts the wait down; the timer runs only while there is a wait. */
  private startResendWait(): void {
    this.resendAt = Date.now() + RESEND_AFTER_SECONDS * 1000;
    this.countdown?.unsubscribe();
    this.secondsLeft.set(RESEND_AFTER_SECONDS);
    this.countdown = timer(1000, 1000)
      .pipe(
        map(() => Math.max(0, Math.ceil((this.resendAt - Date.now()) / 1000))),
        takeWhile((left) => left > 0, true),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((left) => this.secondsLeft.set(left));
  }

  /** The onboarding page opens the modal; no input tells it, the address does. */
  private openedFromOnboarding(): boolean {
    return this.router.url.includes(RouteSegment.ONBOARDING);
  }

  private applyForceSignUp(forced: boolean): void {
    this.isForceSignUp = forced;
    this.showCloseButton.set(!forced);
    const modal = this.host.nativeElement.closest('ion-modal');
    if (modal) modal.backdropDismiss = !forced;
  }
}
