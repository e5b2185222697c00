/*
 * Renders one HTML sample three ways, through the pipe, without it and through the pipe with
 * 'scripts', then compares the three elements. The unpiped one shows what the framework's own
 * sanitiser would take away.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SafeHtmlPipe } from './safe-html.pipe';

/**
 * Holds something for each rule: a style attribute and SVG that must stay, an event handler that
 * must go, and a script whose fate depends on the pipe's argument.
 */
const SAMPLE =
  '<p style="color: rgb(163, 81, 0)">Hi <b>there</b></p>' +
  '<svg viewBox="0 0 24 24"><path d="M2 2h20v20H2z"/></svg>' +
  '<img src="x.png" onerror="window.hit = 1"><script>window.hit = 2</script>';

@Component({
  imports: [SafeHtmlPipe],
  template: `
    <div class="piped" [innerHTML]="html | safeHtml"></div>
    <div class="plain" [innerHTML]="html"></div>
    <div class="scripts" [innerHTML]="html | safeHtml: 'scripts'"></div>
  `,
})
class Host {
  html: string | null = SAMPLE;
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('safeHtml', () => {
  const render = () => {
    // Angular warns in development mode when its sanitiser strips content, which the unpiped
    // binding causes on every render.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    // The `!` only quiets the type checker; a missing element still comes back as null, which the
    // tests rely on.
    return (selector: string) => (fixture.nativeElement as HTMLElement).querySelector(selector)!;
  };

  it('keeps the style attributes and SVG that the framework sanitiser strips', () => {
    const box = render();
    expect(box('.piped p').getAttribute('style')).toBe('color: rgb(163, 81, 0)');
    expect(box('.piped svg path')).not.toBeNull();
    // The same HTML bound without the pipe, for comparison.
    expect(box('.plain p').hasAttribute('style')).toBe(false);
    expect(box('.plain svg')).toBeNull();
  });

  it('still drops scripts and event handlers', () => {
    const box = render();
    expect(box('.piped script')).toBeNull();
    expect(box('.piped img').hasAttribute('onerror')).toBe(false);
  });

  it("keeps the scripts with 'scripts', and nothing else that runs", () => {
    const box = render();
    // The element and its text are there but don't run: this host has no `runScripts` to put the
    // script back as a new one.
    expect(box('.scripts script').textContent).toBe('window.hit = 2');
    expect(box('.scripts img').hasAttribute('onerror')).toBe(false);
  });
});
