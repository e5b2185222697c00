/*
 * Shows a block of remote text beside a drawn shield, or nothing when the text for the current
 * language is empty. The text is bound as inner HTML, so markup in it becomes elements instead of
 * being printed.
 */
import { Component, input } from '@angular/core';
import { LocalLangPipe, LocalTextPipe } from '../../../catalogue/page-helpers';
import type { DynamicContent } from '../../../core/models';

/** The payment message of the remote content under both checkouts, shown when it has text. */
@Component({
  selector: 'app-checkout-payment-message',
  imports: [LocalLangPipe, LocalTextPipe],
  template: `
    @let content = message();
    @if (content | local: 'content') {
      <div class="payment-message">
        <span class="shield" aria-hidden="true"></span>
        <div [attr.lang]="content | localLang: 'content'" [innerHTML]="content | local: 'content'"></div>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .payment-message {
      display: flex;
      gap: 8px;
      margin: 0 16px 16px;
      padding: 12px;
      border-radius: 12px;
      background: #f3f5f9;
      font-size: 14px;
      line-height: 1.6;
      color: var(--tovi-ink);
    }
    .shield {
      flex: none;
      inline-size: 14px;
      block-size: 16px;
      border: 2px solid var(--tovi-blue);
      border-radius: 0 0 8px 8px;
    }
  `,
})
export class CheckoutPaymentMessageComponent {
  /**
   * Optional: a parent may bind it before its content has arrived, and the block appears once the
   * signal holds content with text.
   */
  readonly message = input<DynamicContent | undefined>(undefined);
}
