import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { Observable, Subscription } from 'rxjs';
import { TamaraSettings } from '../../../core/constants/analytics.constants';

interface ProductWidget {
  init(settings: { lang: string; price: number; currency: string }): void;
  render(): void;
}

/** The instalment provider's product widget under the classic checkout's total. */
@Component({
  selector: 'app-tamara-product',
  template: `<div class="tamara-product-widget" data-currency="SAR" [attr.data-lang]="language"></div>`,
  styles: `
    .tamara-product-widget {
      margin-block: 8px;
      font-size: 14px;
    }
  `,
})
export class TamaraProductComponent implements OnInit, OnDestroy {
  @Input() price = 0;
  private readonly translateService = inject(TranslateService);
  /** The widget reads in the interface language. */
  protected readonly language =
    this.translateService.getCurrentLang() === 'en' ? 'en' : TamaraSettings.LANGUAGE;
  @Input() events?: Observable<number>;
  private eventsSubscription?: Subscription;

  ngOnInit(): void {
    this.eventsSubscription = this.events?.subscribe((price) => this.draw(price));
    this.draw(this.price);
  }

  ngOnDestroy(): void {
    this.eventsSubscription?.unsubscribe();
  }

  /** Always SAR: the provider's widget shows the amount the page holds in riyals. */
  private draw(price: number): void {
    const widget = (globalThis as { TamaraProductWidget?: ProductWidget }).TamaraProductWidget;
    if (!widget) return;
    // The host element is in place once the view has run; the provider draws into it.
    queueMicrotask(() => {
      widget.init({ lang: this.language, price, currency: TamaraSettings.CURRENCY });
      widget.render();
    });
  }
}
