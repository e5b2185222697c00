/*
 * Turns one content document into popover text and keeps it current while the popover is on
 * screen. The constructor subscribes to currency and language together; each value picks the
 * sentence, replaces its price markers and puts the result in a signal that the template shows as
 * HTML. OK goes the other way, through the overlay controller, and ends the popover with a result
 * for whoever opened it.
 */
import { combineLatest } from 'rxjs';
import { Component, Input, inject, signal } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { SafeHtmlPipe } from '../../core/html/safe-html.pipe';
import type { DynamicContent } from '../../core/models/dynamic-content';
import { replacePriceMarkers } from '../../core/services/currency';
import { pickByLanguage } from '../../core/services/language';
import { OverlayControllers } from '../../core/services/overlay-controllers';
import { ShareDataService } from '../../core/services/share-data.service';
import { injectViewScope } from '../../catalogue/page-helpers';
import { nameDialogAfterText } from './name-dialog';

/**
 * Shared by all instances, so two popovers in the page never carry the same element id.
 */
let nextId = 0;

/**
 * A small popover beside what the customer touched: one content document with its prices in the
 * chosen currency, and OK.
 */
@Component({
  selector: 'app-popup-wallet',
  imports: [SafeHtmlPipe, TranslatePipe],
  template: `
    <div class="popup-wallet-content" dir="auto" [id]="textId" [innerHTML]="contentHtml() | safeHtml"></div>
    <button type="button" class="btn-ok" (click)="closeModal()">
      {{ 'POPUP_MESSAGE.BTN_OK' | translate }}
    </button>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: 12px;
      padding: 16px;
      color: var(--tovi-ink);
      background: var(--tovi-page);
    }
    .popup-wallet-content {
      font-size: 15px;
      line-height: 1.6;
      overflow-wrap: anywhere;
    }
    .btn-ok {
      align-self: flex-end;
      min-inline-size: 88px;
      min-block-size: 44px;
      padding: 6px 20px;
      border: 0;
      border-radius: 22px;
      background: var(--tovi-orange-strong);
      color: var(--tovi-on-orange-strong);
      font: inherit;
      font-weight: 700;
      cursor: pointer;
    }
  `,
})
export class PopupWalletComponent {
  private readonly overlayControllers = inject(OverlayControllers);
  private readonly shareDataService = inject(ShareDataService);
  private readonly translateService = inject(TranslateService);
  private readonly view = injectViewScope();

  /**
   * The template puts this id on the text element and the constructor passes it to the dialog
   * naming, so both must use the same value.
   */
  protected readonly textId = `popup-wallet-text-${nextId++}`;
  protected readonly contentHtml = signal('');

  /**
   * A plain input, read only when currency or language emits; a new document alone does not redraw
   * the text.
   */
  @Input() dynamicContent: DynamicContent | null | undefined = null;

  constructor() {
    nameDialogAfterText(this.textId);
    // Filled while shown, afresh on every change of currency or language; no gift amounts here.
    this.view
      .whileShown(combineLatest([this.shareDataService.dataCurrency, this.shareDataService.language]))
      .subscribe(([state]) => {
        // Leaves the signal as it was, which is the empty string if no document has been shown
        // yet.
        if (!this.dynamicContent) return;
        // English when the document has it; an amount follows the language of its sentence.
        const contentAr = this.dynamicContent.contentAr ?? '';
        const contentEn = this.dynamicContent.contentEn ?? '';
        // The emitted language serves only as a trigger; the current one is asked of the translate
        // service, with Arabic as the fallback. For example, English with an empty contentEn ends
        // in the Arabic text, and the same choice then formats its amounts.
        const language = pickByLanguage(
          this.translateService.getCurrentLang() ?? 'ar',
          'ar',
          contentEn ? 'en' : '',
        );
        const text = language === 'en' ? contentEn : contentAr;
        this.contentHtml.set(replacePriceMarkers(text, state.currency, { language }));
      });
  }

  /**
   * The template calls this with no argument, so OK hands back { dismissed: true }.
   */
  async closeModal(dismissed = true): Promise<void> {
    const popoverController = await this.overlayControllers.get('popover');
    await popoverController.dismiss({ dismissed });
  }
}
