/*
 * Hands the language, currency and payment type to a global TamaraWidget object and then asks it
 * to render. A missing or throwing widget costs a console warning, and the error does not reach
 * the host page.
 */
import { ChangeDetectionStrategy, Component, inject, type OnInit } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { TamaraSettings } from '../../../../core/constants/analytics.constants';

interface TamaraWidgetApi {
  init(options: { lang: string; currency: string; paymentType: string }): void;
  render(): void;
}

/** The instalment offer, drawn by the provider's widget script; the host loads the script first. */
@Component({
  selector: 'app-tamara-info',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="tamara-widget"></div>`,
})
export class TamaraInfoComponent implements OnInit {
  readonly tamaraConfig = TamaraSettings;
  private readonly translateService = inject(TranslateService);

  ngOnInit(): void {
    // The widget is looked up on the global scope at initialisation, once, so a script that loads
    // later is not picked up.
    const widget = (globalThis as { TamaraWidget?: TamaraWidgetApi }).TamaraWidget;
    if (!widget) {
      console.warn('TamaraInfo: the widget script is not loaded');
      return;
    }
    try {
      // The options are set before render is called; an interface language other than en uses the
      // configured LANGUAGE.
      widget.init({
        // The offer reads in the interface language.
        lang: this.translateService.getCurrentLang() === 'en' ? 'en' : this.tamaraConfig.LANGUAGE,
        currency: this.tamaraConfig.CURRENCY,
        paymentType: 'installment',
      });
      widget.render();
    } catch {
      console.warn('TamaraInfo: the widget failed');
    }
  }
}
