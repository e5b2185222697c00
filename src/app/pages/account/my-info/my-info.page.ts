/*
 * Lets a known customer edit the profile and choose a display currency. The form sits in a signal
 * and is replaced when the customer's id changes, while the form service sends the edits. Saving
 * does not rely on an answer from that service: it compares the shared customer record with the
 * form afterwards and chooses the toast by the result. A changed currency is passed on to the
 * shared currency state after that comparison has succeeded.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslatePipe } from '@ngx-translate/core';
import { distinctUntilChanged, map, skip } from 'rxjs';
import { ProfileType } from '../../../core/constants/app.constants';
import type { Currency } from '../../../core/models/currency';
import { isKnownCustomer, type UserInfo } from '../../../core/models/user';
import { AlertService } from '../../../core/services/alert.service';
import { FormService, type UserInfoForm } from '../../../core/services/form.service';
import { NETWORK_ERROR_KEY } from '../../../core/services/request.service';
import { ShareDataService } from '../../../core/services/share-data.service';
import { RequireLoginComponent } from '../../../shell/blocks/require-login.component';
import { ChooseCurrencyComponent } from '../../../shell/currency/choose-currency.component';
import { writeTagsWhenShown } from '../../../shell/seo/page-tags';
import { SeoPresets } from '../../../shell/seo/seo-presets';
import { AccountToolbarComponent } from '../account-toolbar.component';

/** Whether the customer record holds what the form says (names and e-mails trimmed). */
function holdsForm(user: UserInfo | null, values: ReturnType<UserInfoForm['getRawValue']>): boolean {
  // Without a record nothing can have been saved.
  if (!user) return false;
  // Absent values compare as their defaults: no name or e-mail equals '', and no profile type
  // equals PARENT. A form without a currency passes whatever the record holds, while a stored '
  // Noura ' matches a typed 'Noura'.
  return (
    (user.name ?? '').trim() === values.name.trim() &&
    (user.email ?? '').trim() === values.email.trim() &&
    (!values.currency || user.currency === values.currency) &&
    (user.profileType || ProfileType.PARENT) === values.profileType
  );
}

/** The profile form: name, e-mail, who the account is for and the display currency. */
@Component({
  selector: 'app-my-info',
  imports: [
    AccountToolbarComponent,
    ChooseCurrencyComponent,
    IonButton,
    IonContent,
    IonHeader,
    IonInput,
    IonRadio,
    IonRadioGroup,
    ReactiveFormsModule,
    RequireLoginComponent,
    TranslatePipe,
  ],
  providers: [FormService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './my-info.page.html',
  styleUrl: './my-info.page.css',
})
export class MyInfoPage {
  /**
   * Provided by this component, so the page has an instance of its own.
   */
  private readonly formService = inject(FormService);
  private readonly shareDataService = inject(ShareDataService);
  private readonly alertService = inject(AlertService);

  private readonly user = toSignal(this.shareDataService.infoUser, { initialValue: null });
  /**
   * Follows the shared record, so signing in while the page is open changes it without a reload.
   */
  readonly isCustomer = computed(() => isKnownCustomer(this.user()));
  /**
   * A signal, because the whole form object is exchanged for another customer; code that keeps a
   * reference across that moment would hold the old form.
   */
  readonly form = signal<UserInfoForm>(this.formService.createUserInfoForm());
  readonly isSaving = signal(false);
  readonly profileTypes = [ProfileType.PARENT, ProfileType.STUDENT] as const;

  constructor() {
    writeTagsWhenShown(() => SeoPresets.SEO_MY_INFO);
    // Made again when another customer signs in here, so it never shows someone else's data.
    this.shareDataService.infoUser
      .pipe(
        map((user) => user?.id ?? null),
        distinctUntilChanged(),
        skip(1),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.form.set(this.formService.createUserInfoForm()));
  }

  /**
   * The form keeps the id alone; save() finds the full currency again in the shared list.
   */
  onChooseCurrency(currency: Currency): void {
    this.form().controls.currency.setValue(currency.id);
  }

  /**
   * Runs in a fixed order: validate, send, compare the record with the form, then switch the
   * currency and confirm.
   */
  async save(): Promise<void> {
    // One reference for the whole save, so a form replaced during the request does not mix into
    // the comparison below.
    const form = this.form();
    // Comes before the validity check, so that errors can show on fields the customer never
    // touched.
    form.markAllAsTouched();
    // No await lies between this check and setting the flag, so a second tap during a save returns
    // here.
    if (form.invalid || this.isSaving()) return;
    this.isSaving.set(true);
    // Remembered before the request, for telling afterwards whether the currency really changed.
    const before = this.shareDataService.dataCurrency.value.currency;
    try {
      await this.formService.updateUserInfo(form);
    } finally {
      // Runs after a rejection too, which would otherwise leave the page refusing every later
      // save.
      this.isSaving.set(false);
    }
    const values = form.getRawValue();
    // This is where a refused save shows: the record still has the old values, so 'Noura A.' in
    // the form does not match and the error toast appears.
    if (!holdsForm(this.shareDataService.infoUser.value, values)) {
      await this.alertService.showToastKey(NETWORK_ERROR_KEY);
      return;
    }
    // Prices follow a new currency at once.
    const chosen = this.shareDataService.dataCurrency.value.list.find(
      (entry) => entry.id === values.currency,
    );
    // Skipped when the form's currency is not in the list, or when it equals the earlier one, so
    // saving just a name does not set the currency again.
    if (chosen && chosen.id !== before?.id) this.shareDataService.setChangedCurrency({ currency: chosen });
    // What the form holds is now the saved state, so it no longer counts as edited.
    form.markAsPristine();
    await this.alertService.showToastKey('EDIT_INFORMATION.SAVED');
  }
}
