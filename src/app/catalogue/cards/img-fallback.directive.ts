import { Directive, ElementRef, HostListener, Input, inject } from '@angular/core';

/** A picture that does not load is replaced, once, by the given one. */
@Directive({ selector: 'img[appImgFallback]' })
export class ImgFallbackDirective {
  private readonly image = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;

  @Input({ required: true }) appImgFallback = '';

  @HostListener('error')
  replace(): void {
    if (!this.appImgFallback || this.image.getAttribute('src') === this.appImgFallback) return;
    this.image.src = this.appImgFallback;
  }
}
