import { Directive, ElementRef, Input, inject, type OnChanges, type OnDestroy } from '@angular/core';

/**
 * The words of `text` that fit in `lines` lines of its box, and "…" when some were left out:
 * whole words only, since a cut inside a word reads as a typing error. `fits` answers whether
 * a candidate text fits.
 */
export function clampWords(text: string, fits: (candidate: string) => boolean): string {
  const full = text.trim();
  if (fits(full)) return full;
  const words = full.split(/\s+/);
  // The longest prefix of whole words that still fits with the ellipsis, found by halving.
  let low = 1;
  let high = words.length - 1;
  let best = words[0] + '…';
  while (low <= high) {
    const middle = Math.floor((low + high) / 2);
    const candidate = words.slice(0, middle).join(' ') + '…';
    if (fits(candidate)) {
      best = candidate;
      low = middle + 1;
    } else {
      high = middle - 1;
    }
  }
  return best;
}

/**
 * `<span [appWordClamp]="text" [lines]="2">`: shows the text in at most `lines` lines, cut
 * between words, and again whenever the box changes width (rotation, zoom, text size).
 * The element is for the eye (`aria-hidden`); the host gives screen readers the full text.
 */
@Directive({ selector: '[appWordClamp]' })
export class WordClampDirective implements OnChanges, OnDestroy {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly observer =
    typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => this.render());
  private width = -1;

  @Input({ required: true }) appWordClamp = '';
  @Input() lines = 2;

  constructor() {
    this.observer?.observe(this.element);
  }

  ngOnChanges(): void {
    this.width = -1;
    this.render();
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
  }

  private render(): void {
    const width = this.element.clientWidth;
    // Writing the text changes the height only; the same width needs no new cut. A box not laid
    // out yet (width 0) is cut when it gets its width.
    if (width === this.width || width === 0) {
      if (width === 0) this.element.textContent = this.appWordClamp;
      return;
    }
    this.width = width;
    const element = this.element;
    const style = getComputedStyle(element);
    const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
    const limit = lineHeight * this.lines + 1;
    element.textContent = clampWords(this.appWordClamp, (candidate) => {
      element.textContent = candidate;
      return element.scrollHeight <= limit;
    });
  }
}
