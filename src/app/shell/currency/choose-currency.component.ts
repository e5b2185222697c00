import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Input,
  booleanAttribute,
  inject,
  output,
  signal,
  type OnInit,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { StorageKey } from '../../core/constants/storage-keys';
import type { Currency, CurrencyState } from '../../core/models/currency';
import { ApiService } from '../../core/services/api.service';
import { shownText, type ShownText } from '../../core/services/language';
import { RequestService } from '../../core/services/request.service';
import { ShareDataService } from '../../core/services/share-data.service';
import { LocalStorageUtil } from '../../core/utils/storage.util';
import { chooserDefault, isConvertedCurrency } from './currency-choice';

/**
 * The offered display currencies as chips. A customer who chose none gets a default from their
 * phone number, published for the whole run and, when signed in with a number, saved. The host
 * gets every choice and decides what to do with a tapped one.
 */
@Component({
  selector: 'app-choose-currency',
  imports: [IonSpinner, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './choose-currency.component.html',
  styleUrl: './choose-currency.component.css',
})
export class ChooseCurrencyComponent implements OnInit {
  private readonly destroyRef = inject(DestroyRef);
  private readonly shareDataService = inject(ShareDataService);
  private readonly apiService = inject(ApiService);
  private readonly requestService = inject(RequestService);
  private phone = '';
  private readonly language = toSignal(this.shareDataService.language, { initialValue: 'ar' });

  /** The host shows its own title: the chooser's title and warning are left out. */
  @Input({ transform: booleanAttribute }) isShowCustomeTitle = false;
  /** The number being registered: its country gives the default before any customer is stored. */
  @Input() registrantPhone = '';
  /** The chosen currency, each time the choice is made or confirmed. */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the pages bind.
  readonly onChooseCurrency = output<Currency>();

  readonly currencies = signal<Currency[]>([]);
  readonly choosenCurrency = signal<Currency | null>(null);
  protected readonly isConverted = isConvertedCurrency;

  ngOnInit(): void {
    const stored = LocalStorageUtil.getItem(StorageKey.userInfo, true) as {
      internationalPhone?: unknown;
    } | null;
    this.phone = typeof stored?.internationalPhone === 'string' ? stored.internationalPhone.trim() : '';
    this.shareDataService.dataCurrency
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((state) => void this.onCurrencyState(state));
  }

  /** The long title in the page's language (the Arabic where the record has no English), upper case. */
  chipLabel(currency: Currency): ShownText {
    const shown = shownText(this.language(), currency.longTitleAr, currency.longTitleEn);
    return { ...shown, text: shown.text.toUpperCase() };
  }

  choose(currency: Currency): void {
    this.choosenCurrency.set(currency);
    this.onChooseCurrency.emit(currency);
  }

  private async onCurrencyState(state: CurrencyState | null | undefined): Promise<void> {
    const list = Array.isArray(state?.list) ? state.list : [];
    this.currencies.set(list);
    this.choosenCurrency.set(state?.currency ?? null);
    if (!state?.currency) {
      const fallback = chooserDefault(list, this.phone || this.registrantPhone.trim());
      if (fallback) {
        this.choosenCurrency.set(fallback);
        // Publishing comes straight back here as the next state, which emits it too.
        this.shareDataService.setChangedCurrency({ list, currency: fallback });
        if (this.phone) {
          await this.requestService.send('setCurrencies', this.apiService.setCurrencies(fallback.id), {
            failed: false,
            refused: false,
          });
        }
      }
    }
    const chosen = this.choosenCurrency();
    // Without a choice there is nothing to hand over: hosts read the chosen currency's fields.
    if (chosen && !this.destroyRef.destroyed) this.onChooseCurrency.emit(chosen);
  }
}
