/** An overlay's style classes; in the browser it also takes "is-pwa", which fits it to the web frame. */
export function overlayClass(classes: string, isAppMobile: boolean): string {
  return isAppMobile ? classes : classes + ' is-pwa';
}
