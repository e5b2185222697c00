/*
 * Lists the account a bank transfer goes to and lets the customer copy each detail. The template
 * walks a fixed list of lines and asks getData for the text of each kind. The copy button calls
 * getData with the same kind, so what reaches the clipboard is exactly what is on screen. A toast
 * then reports whether the copy worked.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import type { BankAccountDetails } from '../../../core/models';
import { SAUDI_RIYAL, type Currency } from '../../../core/models/currency';
import { moneyText } from '../../../core/services/currency';
import { AlertService } from '../../../core/services/alert.service';
import { CommonService } from '../../../core/services/common.service';

/** Line kinds in the order shown. */
export const BankDataView = {
  bankName: 1,
  beneficiaryName: 2,
  accountNumber: 3,
  iBan: 4,
  swiftCode: 5,
  amount: 6,
} as const;

/**
 * The array order is the display order, and kind is also the key the template tracks, so it has to
 * stay unique. Captions carry both languages and do not go through translation. A new kind needs a
 * case in getData too, or its line would show the amount.
 */
const LINES: readonly { kind: number; caption: string }[] = [
  { kind: BankDataView.bankName, caption: 'اسم البنك/Bank Name' },
  { kind: BankDataView.beneficiaryName, caption: 'اسم المستفيد/Beneficiary Name' },
  { kind: BankDataView.accountNumber, caption: 'رقم الحساب/Account Number ' },
  { kind: BankDataView.iBan, caption: 'رقم الآيبان/IBAN ' },
  { kind: BankDataView.swiftCode, caption: 'سويفت كود/SWIFT Code ' },
  { kind: BankDataView.amount, caption: 'المبلغ/Amount' },
];

/** The receiving account of a bank transfer, one line per detail, each with a copy control. */
@Component({
  selector: 'app-bank-transfer-info',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="bank-info" [class.new-ui]="isNewUi === 'true'">
      <h2>{{ 'BANK_TRANSFER.BANK_INFO' | translate }}</h2>
      <ul>
        @for (line of lines; track line.kind) {
          <li>
            <div class="texts">
              <span class="caption" dir="rtl">{{ line.caption }}</span>
              <strong class="value" dir="auto">{{ getData(line.kind) }}</strong>
            </div>
            <button
              type="button"
              class="copy"
              (click)="copyDetails(line.kind)"
              [attr.aria-label]="'BANK_TRANSFER.COPY' | translate: { caption: line.caption }"
            >
              <span aria-hidden="true"></span>
            </button>
          </li>
        }
      </ul>
    </section>
  `,
  styles: `
    .bank-info h2 {
      font-size: 17px;
      margin: 12px 0 8px;
    }
    .new-ui {
      font-family: var(--tovi-font-new);
    }
    ul {
      list-style: none;
      margin: 0;
      padding: 4px 12px;
      border: 1px solid #c9ced8;
      border-radius: 12px;
    }
    li {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
      padding: 10px 0;
      border-block-end: 1px solid #e1e4ea;
    }
    li:last-child {
      border-block-end: 0;
    }
    .texts {
      display: flex;
      flex-direction: column;
      gap: 2px;
      min-inline-size: 0;
      overflow-wrap: anywhere;
    }
    .caption {
      font-size: 13px;
      color: var(--tovi-ink-soft);
    }
    .copy {
      flex: none;
      inline-size: 40px;
      block-size: 40px;
      border: 0;
      background: transparent;
      color: var(--tovi-blue);
      position: relative;
    }
    .copy span,
    .copy span::after {
      position: absolute;
      inline-size: 12px;
      block-size: 14px;
      border: 2px solid currentColor;
      border-radius: 2px;
      inset-block-start: 10px;
      inset-inline-start: 10px;
    }
    .copy span::after {
      content: '';
      inset-block-start: 2px;
      inset-inline-start: 2px;
    }
  `,
})
export class BankTransferInfoComponent {
  private readonly alertService = inject(AlertService);
  private readonly commonService = inject(CommonService);
  private readonly translateService = inject(TranslateService);

  /**
   * With OnPush, changing a field inside the same object does not by itself refresh the lines;
   * pass a new object. While it is null or undefined the lines still appear, with empty values.
   */
  @Input() bankAccountData?: BankAccountDetails | null;
  /** The amount in SAR with two decimals, as the page reported it. */
  @Input() totalAmount = '0.00';
  /**
   * Compared as text with 'true' in the template, so any other string leaves the new styling off.
   */
  @Input() isNewUi = '';

  /**
   * Exposes the module constant to the template; every instance shares the one array.
   */
  readonly lines = LINES;

  getData(kind: number): string {
    // The empty object stands in for missing data, so each case can read its field without a check
    // of its own.
    const data = this.bankAccountData ?? {};
    switch (kind) {
      case BankDataView.bankName:
        // The separator is fixed, whichever names are present: 'A' with 'B' gives 'A - B', 'A'
        // alone gives 'A - ', and no names give ' - '. The copied text has the same form.
        return `${data.bankNameEn ?? ''} - ${data.bankNameAr ?? ''}`;
      case BankDataView.beneficiaryName:
        return `${data.accountHolderEn ?? ''} - ${data.accountHolderAr ?? ''}`;
      case BankDataView.accountNumber:
        // The fallback comes before the conversion, as String(undefined) would put the word
        // 'undefined' on screen. String also lets a numeric value through as text.
        return String(data.accountNumber ?? '');
      case BankDataView.iBan:
        return String(data.iBan ?? '');
      case BankDataView.swiftCode:
        return String(data.swiftCode ?? '');
      // Serves the amount and also any kind without a case above. It does not use the account
      // data, so the amount shows even before the account has arrived.
      default:
        // The transfer is due in riyals whatever currency the page shows.
        return moneyText(this.totalAmount, SAUDI_RIYAL as Currency, this.translateService.getCurrentLang());
    }
  }

  /** The toast says whether the value is on the clipboard. */
  async copyDetails(kind: number): Promise<void> {
    // The toast waits for the outcome of the write, since its wording depends on it.
    const copied = await this.commonService.writeTextToClipboard(this.getData(kind));
    // The danger colour is spread in only on failure; after a successful copy the options have no
    // color key at all, rather than one set to undefined. Either toast is given 2000 ms.
    await this.alertService.showToastKey(copied ? 'BANK_TRANSFER.TOAST_MESSAGE' : 'COMMON.COPY_FAILED', {
      duration: 2000,
      extraClass: 'toast-zoom',
      ...(copied ? {} : { color: 'danger' }),
    });
  }
}
