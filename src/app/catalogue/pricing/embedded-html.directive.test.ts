import { Component } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SAUDI_RIYAL, type Currency } from '../../core/models/currency';
import { DocumentClient } from '../../core/platform/documents';
import { ShareDataService } from '../../core/services/share-data.service';
import { RunScriptsDirective } from '../../core/html/run-scripts.directive';
import { AppEmbeddedHtmlDirective } from './embedded-html.directive';

const riyal: Currency = { ...SAUDI_RIYAL, imageUrl: '' };
const usd: Currency = { ...riyal, shortTitleAr: 'دولار', exchangeRate: 0.267 };

@Component({
  imports: [AppEmbeddedHtmlDirective],
  template: `<div appEmbeddedHtml [html]="html"></div>`,
})
class Host {
  html: string | null = '';
}

@Component({
  imports: [AppEmbeddedHtmlDirective, RunScriptsDirective],
  template: `<div appEmbeddedHtml runScripts [html]="html"></div>`,
})
class ScriptsHost {
  html = '<p>[$10$]</p><script>window.trialNote = 1</script><img src="x.png" onerror="alert(1)">';
}

describe('appEmbeddedHtml', () => {
  let fixture: ComponentFixture<Host>;
  let shareData: ShareDataService;

  const render = (html: string | null): string => {
    fixture.componentInstance.html = html;
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('div')!.innerHTML;
  };

  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'ar' }),
        { provide: DocumentClient, useValue: {} },
        { provide: ModalController, useValue: {} },
      ],
    });
    TestBed.inject(TranslateService).use('ar');
    shareData = TestBed.inject(ShareDataService);
    shareData.setChangedCurrency({ currency: null });
    fixture = TestBed.createComponent(Host);
  });

  it.each([
    { name: 'rate 1 with the short title', chosen: riyal, html: '<p>[$200$]</p>', out: '<p>200 ر.س.</p>' },
    { name: 'converted and rounded', chosen: usd, html: '<b>[$150$]</b>', out: '<b>40 دولار</b>' },
    { name: 'no currency: SAR, rounded up', chosen: null, html: '<p>[$150.75$]</p>', out: '<p>151 ر.س.</p>' },
    { name: 'thousands separators', chosen: riyal, html: '<p>[$1,500$]</p>', out: '<p>1500 ر.س.</p>' },
    { name: 'no digits stays', chosen: riyal, html: '<p>[$abc$]</p>', out: '<p>[$abc$]</p>' },
    { name: 'empty gives an empty element', chosen: riyal, html: '', out: '' },
    { name: 'missing gives an empty element', chosen: riyal, html: null, out: '' },
  ])('$name', ({ chosen, html, out }) => {
    shareData.setChangedCurrency({ currency: chosen });
    expect(render(html)).toBe(out);
  });

  it('sanitises the HTML before it reaches the page', () => {
    const host = fixture.nativeElement as HTMLElement;
    const out = render(
      '<img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">go</a><p>[$10$]</p>',
    );
    expect(host.querySelector('img')!.hasAttribute('onerror')).toBe(false);
    expect(host.querySelector('script')).toBeNull();
    expect(host.querySelector('a')!.hasAttribute('href')).toBe(false);
    expect(out).toContain('<p>10 ر.س.</p>');
  });

  it.each([
    {
      name: 'a page of HTML in a data address',
      href: 'data:text/html,<script>alert(1)</script>',
      kept: false,
    },
    { name: 'a data address in capitals', href: ' DATA:text/html;base64,PHNjcmlwdD4=', kept: false },
    { name: 'a file address', href: 'file:///etc/passwd', kept: false },
    { name: 'an outside web address', href: 'https://a.example/terms', kept: true },
    { name: 'an in-app route', href: '/privacy-policy', kept: true },
    { name: 'a telephone number', href: 'tel:+966500000000', kept: true },
    { name: 'an e-mail address', href: 'mailto:help@tovi.example', kept: true },
  ])('after sanitising keeps a link to $name: $kept', ({ href, kept }) => {
    const host = fixture.nativeElement as HTMLElement;
    render(`<p>[$10$] <a class="allowClick" href="${href.replace(/"/g, '&quot;')}">more</a></p>`);
    const link = host.querySelector('a')!;
    expect(link.hasAttribute('href')).toBe(kept);
    expect(link.textContent).toBe('more');
    expect(host.querySelector('p')!.textContent).toBe('10 ر.س. more');
  });

  it('writes a currency title as text, never as markup', () => {
    shareData.setChangedCurrency({ currency: { ...riyal, shortTitleAr: '<img src=x onerror=alert(1)>' } });
    const host = fixture.nativeElement as HTMLElement;
    render('<p>[$10$]</p>');
    expect(host.querySelector('img')).toBeNull();
    expect(host.querySelector('p')!.textContent).toBe('10 <img src=x onerror=alert(1)>');
  });

  it('rewrites on a new text but keeps the currency it was written with', () => {
    shareData.setChangedCurrency({ currency: riyal });
    expect(render('<p>[$100$]</p>')).toBe('<p>100 ر.س.</p>');

    shareData.setChangedCurrency({ currency: usd });
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).innerHTML).toContain('100 ر.س.');

    expect(render('<p>[$100$] again</p>')).toBe('<p>27 دولار again</p>');
  });

  it('keeps the scripts of a runScripts host for it to run, and nothing else that runs', () => {
    const scripts = TestBed.createComponent(ScriptsHost);
    scripts.detectChanges();
    const host = scripts.nativeElement as HTMLElement;
    expect(host.querySelector('script')!.textContent).toBe('window.trialNote = 1');
    expect(host.querySelector('img')!.hasAttribute('onerror')).toBe(false);
    expect(host.querySelector('p')!.textContent).toBe('10 ر.س.');
  });
});
