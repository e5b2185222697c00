import { Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';
import { AppEmbeddedHtmlDirective } from '../../catalogue/pricing/embedded-html.directive';
import { RunScriptsDirective } from '../../core/html/run-scripts.directive';
import { SafeHtmlPipe } from '../../core/html/safe-html.pipe';
import { RemoteConfigService } from '../../core/services/remote-config.service';

/** The seeded content document with a script, an event handler, style attributes and SVG. */
export const HTML_SAMPLE_DOCUMENT = 'gallery-html-sample';

/**
 * Own content whose scripts run: two scripts from secure addresses, one inline, and one from a
 * plain address that must not run. Each notes its name in `window.runOrder`.
 */
const OWN_SCRIPTS =
  '<script src="https://scripts.tovi.example/first.js"></script>' +
  '<script>(window.runOrder = window.runOrder || []).push("inline")</script>' +
  '<script src="https://scripts.tovi.example/second.js"></script>' +
  '<script src="http://scripts.tovi.example/plain.js"></script>';

/** Remote HTML as the client shows it: through the pipe, through the price-marker directive, and run. */
@Component({
  selector: 'app-gallery-html-samples',
  imports: [AppEmbeddedHtmlDirective, RunScriptsDirective, SafeHtmlPipe, TranslatePipe],
  template: `
    <h2>{{ 'GALLERY.HTML_PIPE' | translate }}</h2>
    <div class="sample piped" [innerHTML]="sample() | safeHtml"></div>
    <h2>{{ 'GALLERY.HTML_EMBEDDED' | translate }}</h2>
    @if (sample(); as html) {
      <div class="sample embedded" appEmbeddedHtml [html]="html"></div>
    }
    <h2>{{ 'GALLERY.HTML_SCRIPTS' | translate }}</h2>
    <div class="sample scripts" runScripts [innerHTML]="ownScripts | safeHtml: 'scripts'"></div>
  `,
  styles: `
    h2 {
      margin-block: 16px 8px;
      font-size: 16px;
      color: var(--tovi-ink);
    }
    .sample {
      padding: 12px;
      border: 1px solid #d0d5dc;
      border-radius: 8px;
      overflow-wrap: anywhere;
    }
  `,
})
export class HtmlSamplesSection {
  protected readonly ownScripts = OWN_SCRIPTS;
  protected readonly sample = toSignal(
    inject(RemoteConfigService)
      .getDynamicContent(HTML_SAMPLE_DOCUMENT)
      .pipe(map((doc) => (typeof doc.contentAr === 'string' ? doc.contentAr : ''))),
    { initialValue: '' },
  );
}
