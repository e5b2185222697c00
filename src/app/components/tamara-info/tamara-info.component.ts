/*
 * Asks a global widget object to fill the empty element in the template. The object is looked up
 * once, in `ngOnInit`, and nothing retries, so a script that loads later draws nothing here.
 */
import { ChangeDetectionStrategy, Component, type OnInit } from '@angular/core';
import { TamaraSettings } from '../../core/constants/analytics.constants';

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

  ngOnInit(): void {
    const widget = (globalThis as { TamaraWidget?: TamaraWidgetApi }).TamaraWidget;
    if (!widget) {
      console.warn('TamaraInfo: the widget script is not loaded');
      return;
    }
    // An exception from the outside script ends in a warning and does not reach the host page; if
    // `init` throws, `render` is skipped.
    try {
      widget.init({
        lang: this.tamaraConfig.LANGUAGE,
        currency: this.tamaraConfig.CURRENCY,
        paymentType: 'installment',
      });
      widget.render();
    } catch {
      console.warn('TamaraInfo: the widget failed');
    }
  }
}
