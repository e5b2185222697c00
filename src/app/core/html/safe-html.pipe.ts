import { Pipe, inject, type PipeTransform } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import { cleanHtml } from './html-cleaner';

/**
 * `[innerHTML]="html | safeHtml"`: the HTML through the client's allowlist cleaner, then trusted,
 * so the framework's sanitiser does not strip the SVG and style attributes the cleaner keeps.
 * `html | safeHtml: 'scripts'` keeps script elements too, for `runScripts` hosts only.
 */
@Pipe({ name: 'safeHtml' })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(html: string | null | undefined, keep?: 'scripts'): SafeHtml {
    // Trusted because cleanHtml has just removed what could run or load a document.
    return this.sanitizer.bypassSecurityTrustHtml(
      cleanHtml(html, keep === 'scripts' ? 'scripts' : 'content'),
    );
  }
}
