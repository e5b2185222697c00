/**
 * Names the modal or popover around a popup after its text, for screen readers, unless the opener
 * named it already.
 */
export function labelDialog(host: HTMLElement, textId: string): void {
  const dialog = host.closest('ion-modal, ion-popover');
  if (!dialog || dialog.hasAttribute('aria-label') || dialog.hasAttribute('aria-labelledby')) return;
  if (host.querySelector('#' + CSS.escape(textId))) dialog.setAttribute('aria-labelledby', textId);
}
