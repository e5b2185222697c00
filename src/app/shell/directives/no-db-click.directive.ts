import { Directive, HostListener } from '@angular/core';

/** How long a pressed button refuses further presses. */
export const NO_DOUBLE_CLICK_MS = 650;

/**
 * Keeps a button from being pressed twice in quick succession: the first click goes through and
 * the button is disabled for 650 ms. A tap on its label, a picture in the label or any element
 * deeper inside disables the button itself.
 */
// eslint-disable-next-line @angular-eslint/directive-selector -- the attribute the templates carry
@Directive({ selector: '[noDBClick]' })
export class NoDBClickDirective {
  @HostListener('click', ['$event'])
  clickEvent(event: Event): void {
    const host = event.currentTarget;
    const start = event.target;
    if (!(host instanceof HTMLElement) || !(start instanceof Element)) return;
    const pressed = disablableFrom(start, host);
    pressed.setAttribute('disabled', 'true');
    setTimeout(() => pressed.removeAttribute('disabled'), NO_DOUBLE_CLICK_MS);
  }
}

/** The element a tap disables: the first one from where it started up to the host that can be disabled. */
function disablableFrom(start: Element, host: HTMLElement): Element {
  for (let element: Element | null = start; element && element !== host; element = element.parentElement) {
    if ('disabled' in element) return element;
  }
  return host;
}
