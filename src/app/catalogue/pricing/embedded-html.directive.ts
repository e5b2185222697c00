import {
  Directive,
  ElementRef,
  Input,
  SecurityContext,
  inject,
  type AfterViewInit,
  type OnChanges,
  type SimpleChanges,
} from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { linkableAddress } from '../../core/platform/in-app-browser';
import { CommonService } from '../../core/services/common.service';
import { replacePriceMarkers } from '../../core/services/currency';
import { FormatPricePackagePipe } from './format-price-package.pipe';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (char) => ESCAPES[char]);

/**
 * The sanitiser lets "data:" and other addresses through that the client never opens; such a
 * link loses its address and stays as plain text.
 */
function withoutUnopenableLinks(html: string): string {
  const template = document.createElement('template');
  template.innerHTML = html;
  const links = template.content.querySelectorAll('a[href], area[href]');
  if (!links.length) return html;
  for (const link of Array.from(links)) {
    if (!linkableAddress(link.getAttribute('href'))) link.removeAttribute('href');
  }
  return template.innerHTML;
}

/**
 * Shows remote HTML (content documents, descriptions of activities) with its price markers in the
 * display currency. The HTML is sanitised first; markers are resolved in the sanitised text. The
 * currency is the one chosen when the text is written: later changes of currency do not redraw it.
 */
@Directive({ selector: '[appEmbeddedHtml]' })
export class AppEmbeddedHtmlDirective implements AfterViewInit, OnChanges {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly formatPricePackage = inject(FormatPricePackagePipe);
  private readonly commonService = inject(CommonService);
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
    const safe = withoutUnopenableLinks(this.sanitizer.sanitize(SecurityContext.HTML, this.html) ?? '');
    // The converted text replaces the input, so a later write finds no markers left.
    this.html = replacePriceMarkers(safe, (sar) =>
      escapeHtml(`${this.formatPricePackage.transform(sar)} ${this.commonService.getCurrencyTitle(true)}`),
    );
    this.host.nativeElement.innerHTML = this.html;
  }
}
