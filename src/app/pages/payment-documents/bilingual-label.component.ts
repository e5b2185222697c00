/*
 * Renders a dictionary key in two languages by reading the shared `BilingualLabels` inside the
 * template, so the spans fill in once its signal receives the dictionaries.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { BilingualLabels } from './bilingual-labels';

/** One label of a payment document: its Arabic text above its English text. */
@Component({
  selector: 'app-bilingual-label',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let text = labels.label(key());
    <span class="ar" lang="ar" data-arabic-only="taxDocument.label">{{ text.ar }}</span>
    <span class="en" lang="en" dir="ltr">{{ text.en }}</span>
  `,
  styles: `
    :host {
      display: inline-flex;
      flex-direction: column;
      line-height: 1.3;
    }
    .en {
      font-size: 12px;
      color: var(--tovi-ink-soft);
    }
  `,
})
export class BilingualLabelComponent {
  /**
   * This component does not call `load()` itself; until a page has started it, both spans stay
   * empty.
   */
  readonly labels = inject(BilingualLabels);
  readonly key = input.required<string>();
}
