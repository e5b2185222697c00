import { ElementRef, afterEveryRender, inject } from '@angular/core';

/**
 * Names the modal or popover around a popup after the text with this id, for screen readers,
 * unless the opener named it; the name follows the text as it changes. The kit copies a name only
 * from attributes present when the overlay is made, so it goes on the overlay's dialog element.
 */
export function nameDialogAfterText(textId: string): void {
  const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  let namedByOpener: boolean | null = null;
  afterEveryRender(() => {
    const overlay = host.closest('ion-modal, ion-popover');
    if (!overlay?.shadowRoot) return;
    // A popover carries aria-modal on itself without the dialog role that makes it valid.
    const dialog = overlay.shadowRoot.querySelector('[role="dialog"]') ?? overlay;
    if (!dialog.hasAttribute('role')) dialog.setAttribute('role', 'dialog');
    namedByOpener ??= dialog.hasAttribute('aria-label') || dialog.hasAttribute('aria-labelledby');
    if (namedByOpener) return;
    const text = host
      .querySelector('#' + CSS.escape(textId))
      ?.textContent?.replace(/\s+/g, ' ')
      .trim();
    if (text && dialog.getAttribute('aria-label') !== text) dialog.setAttribute('aria-label', text);
  });
}
