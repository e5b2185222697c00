/*
 * Shows a help button next to prices as long as the shared currency state holds a converted
 * currency, and explains the conversion in an alert when pressed. Visibility is a signal derived
 * from the shared stream, so the button comes and goes without any call from the host. The alert's
 * texts and its controller are fetched on each press.
 */
import { ChangeDetectionStrategy, Component, Input, booleanAttribute, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';
import { OverlayControllers } from '../../core/services/overlay-controllers';
import { ShareDataService } from '../../core/services/share-data.service';
import { TranslateHelperService } from '../../core/services/translate-helper.service';
import { isConvertedCurrency } from './currency-choice';

/** A question mark beside converted prices while a currency other than the riyal is chosen. */
@Component({
  selector: 'app-currency-questionmask',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (isShow()) {
      <button type="button" [attr.aria-label]="'CURRENCY.HINT_LABEL' | translate" (click)="openHint()">
        <img
          class="currency-question-mask"
          [class.small-icon]="isSmall"
          src="./assets/icon/currency-questionmask.svg"
          alt=""
        />
      </button>
    }
  `,
  styleUrl: './currency-questionmask.component.css',
})
export class CurrencyQuestionmaskComponent {
  private readonly overlayControllers = inject(OverlayControllers);
  private readonly translateHelperService = inject(TranslateHelperService);

  /** The small icon, for use inside price lines. */
  @Input({ transform: booleanAttribute }) isSmall = false;

  /**
   * True holds only until the stream first emits. After that a state without a currency gives
   * false: null is not converted, 'SAR' is not, 'USD' is.
   */
  protected readonly isShow = toSignal(
    inject(ShareDataService).dataCurrency.pipe(map((state) => isConvertedCurrency(state?.currency))),
    { initialValue: true },
  );

  async openHint(): Promise<void> {
    // The template does not wait for this method, so a failure in any step, from the translations
    // to presenting, would otherwise end as an unhandled rejection.
    try {
      // Promise.all keeps the order of its input, so the three names must stay in the order of the
      // three keys.
      const [message, ok, label] = await Promise.all(
        ['CURRENCY.ALERT_MESSAGE', 'COMMON.OK', 'CURRENCY.HINT_LABEL'].map((key) =>
          this.translateHelperService.getTranslate(key),
        ),
      );
      const alertController = await this.overlayControllers.get('alert');
      const alert = await alertController.create({
        cssClass: 'question-mask-popup',
        message,
        buttons: [{ text: ok, role: 'cancel', cssClass: 'view-app-button' }],
        // The dialog has no header; screen readers need its name.
        htmlAttributes: { 'aria-label': label },
      });
      await alert.present();
    } catch {
      console.warn('openHint: the dialog could not be shown');
    }
  }
}
