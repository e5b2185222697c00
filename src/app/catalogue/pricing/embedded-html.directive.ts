import {
  Directive,
  ElementRef,
  Input,
  inject,
  type AfterViewInit,
  type OnChanges,
  type SimpleChanges,
} from '@angular/core';
import { escapeHtml } from '../../core/html/escape-html';
import { cleanHtml } from '../../core/html/html-cleaner';
import { RunScriptsDirective } from '../../core/html/run-scripts.directive';
import { CommonService } from '../../core/services/common.service';
import { replaceSarMarkers } from '../../core/services/currency';
import { FormatPricePackagePipe } from '../page-helpers';

/**
 * Shows remote HTML (content documents, descriptions of activities) with its price markers in the
 * display currency. The HTML goes through the client's cleaner first, keeping its scripts only on
 * a `runScripts` host; markers are resolved in the cleaned text, their amounts escaped. The
 * currency is the one chosen when the text is written: later changes of currency do not redraw it.
 */
const ARABIC_LETTER = /[\u0600-\u06FF]/;

@Directive({ selector: '[appEmbeddedHtml]' })
export class AppEmbeddedHtmlDirective implements AfterViewInit, OnChanges {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly formatPricePackage = inject(FormatPricePackagePipe);
  private readonly commonService = inject(CommonService);
  private readonly runsScripts = inject(RunScriptsDirective, { self: true, optional: true }) !== null;
  private viewReady = false;

  @Input() html: string | null | undefined = '';

  ngOnChanges(changes: SimpleChanges): void {
    // The first value is written when the view is ready.
    if (this.viewReady && changes['html']) this.write();
  }

  ngAfterViewInit(): void {
    this.viewReady = true;
    this.write();
  }

  private write(): void {
    if (!this.html) {
      this.host.nativeElement.innerHTML = '';
      return;
    }
    const clean = cleanHtml(this.html, this.runsScripts ? 'scripts' : 'content');
    // An amount follows the language of the sentence it stands in: Arabic text writes it the Arabic way.
    const language = ARABIC_LETTER.test(clean) ? 'ar' : undefined;
    // The converted text replaces the input, so a later write finds no markers left.
    this.html = replaceSarMarkers(clean, (sar) =>
      escapeHtml(this.commonService.moneyText(this.formatPricePackage.transform(sar), language)),
    );
    this.host.nativeElement.innerHTML = this.html;
  }
}
