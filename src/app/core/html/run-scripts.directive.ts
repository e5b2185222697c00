import { Directive, ElementRef, inject, type OnDestroy, type OnInit } from '@angular/core';

/** Only scripts from secure addresses run. */
export function httpsScriptSource(src: string, base = globalThis.location?.href): boolean {
  try {
    return new URL(src, base).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Runs the scripts of HTML inserted into its host, which the browser leaves inert: each is put
 * back as a new element, in document order and not asynchronous, so scripts that load run in
 * that order too. Only for hosts showing the application's own content documents and
 * dictionaries, bound through `safeHtml: 'scripts'` or `appEmbeddedHtml`.
 */
// eslint-disable-next-line @angular-eslint/directive-selector -- the attribute the templates carry
@Directive({ selector: '[runScripts]' })
export class RunScriptsDirective implements OnInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private timer: ReturnType<typeof setTimeout> | undefined;

  ngOnInit(): void {
    // The next turn: the host's inner HTML is in place by then.
    this.timer = setTimeout(() => this.reinsertScripts(), 0);
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }

  private reinsertScripts(): void {
    const host = this.host.nativeElement;
    for (const old of Array.from(host.querySelectorAll('script'))) {
      const inline = old.text;
      const src = old.getAttribute('src');
      if (!inline && src && !httpsScriptSource(src)) {
        console.warn('runScripts: a script from an address that is not https was left out');
        old.remove();
        continue;
      }
      const script = document.createElement('script');
      script.type = old.getAttribute('type') || 'text/javascript';
      if (inline) script.text = inline;
      else if (src) script.src = src;
      script.async = false;
      old.replaceWith(script);
    }
  }
}
