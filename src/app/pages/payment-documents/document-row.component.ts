import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { BilingualLabelComponent } from './bilingual-label.component';

/** One labelled row of a payment document: `<div appDocumentRow key="INVOICE.SELLER">value</div>`. */
@Component({
  selector: 'div[appDocumentRow]',
  imports: [BilingualLabelComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'row' },
  template: `
    <dt><app-bilingual-label [key]="key()" /></dt>
    <dd [attr.dir]="valueDir()"><ng-content /></dd>
  `,
  styles: `
    dt {
      flex: none;
    }
    dd {
      margin: 0;
      font-weight: 700;
      text-align: end;
      overflow-wrap: anywhere;
    }
  `,
})
export class DocumentRowComponent {
  readonly key = input.required<string>();
  /** "ltr" for ids, dates and numbers that read left to right. */
  readonly valueDir = input<'ltr' | 'auto' | null>(null);
}
