/*
 * Mounts a host element with `runScripts`, fills it with HTML and lets the directive's zero-delay
 * timer fire on a fake clock. The tests then compare the host's nodes before and after. Each test
 * must install the fake timers before mounting, because the directive sets its timer during the
 * first change detection.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RunScriptsDirective } from './run-scripts.directive';

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

@Component({
  imports: [RunScriptsDirective],
  template: `<div runScripts></div>`,
})
class ScriptsHost {}

describe('runScripts', () => {
  const mount = (html: string) => {
    const fixture = TestBed.createComponent(ScriptsHost);
    const div = (fixture.nativeElement as HTMLElement).querySelector('div')!;
    // In place before the directive's next turn, as a binding of the view puts it.
    div.innerHTML = html;
    // The first change detection runs the directive's `ngOnInit`, which schedules the reinsertion;
    // nothing has been replaced when `mount` returns.
    fixture.detectChanges();
    return { fixture, div };
  };

  it('puts each script back as a new, ordered, non-async element on the next turn', async () => {
    vi.useFakeTimers();
    try {
      const { div } = mount(
        '<script src="https://cdn.tovi.example/first.js"></script><p>x</p>' +
          '<script type="module">go()</script><script src="https://cdn.tovi.example/second.js" async></script>',
      );
      // Taken before the timer fires, so these are the inert elements the parser made.
      const before = Array.from(div.querySelectorAll('script'));
      await vi.advanceTimersByTimeAsync(0);
      const after = Array.from(div.querySelectorAll('script'));
      // Compared by identity: a script inserted through `innerHTML` never runs, so a surviving old
      // node would mean a script that stays dead.
      expect(after.some((script) => before.includes(script))).toBe(false);
      // A script element created in code is async by default, so false shows that the directive
      // set it. The third script also loses the `async` of its markup, and a missing type becomes
      // 'text/javascript'.
      expect(
        after.map((script) => [script.getAttribute('src'), script.text, script.type, script.async]),
      ).toEqual([
        ['https://cdn.tovi.example/first.js', '', 'text/javascript', false],
        [null, 'go()', 'module', false],
        ['https://cdn.tovi.example/second.js', '', 'text/javascript', false],
      ]);
      // The paragraph is still between the first and second script, as each new element takes the
      // place of its old one.
      expect(div.children[1].tagName).toBe('P');
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    { name: 'a plain web address', src: 'http://cdn.tovi.example/a.js' },
    { name: 'a data address', src: 'data:text/javascript,alert(1)' },
    { name: 'a relative address on a page without https', src: '/assets/a.js' },
  ])('leaves out a script from $name', async ({ src }) => {
    vi.useFakeTimers();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const { div } = mount(`<script src="${src}"></script><b>kept</b>`);
      await vi.advanceTimersByTimeAsync(0);
      expect(div.querySelector('script')).toBeNull();
      expect(div.innerHTML).toBe('<b>kept</b>');
      // One warning for each script left out; the spy also keeps it off the test output.
      expect(warn).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('leaves a host without scripts unchanged', async () => {
    vi.useFakeTimers();
    try {
      const { div } = mount('<p class="a">one</p><p>two</p>');
      const first = div.firstChild;
      await vi.advanceTimersByTimeAsync(0);
      expect(div.innerHTML).toBe('<p class="a">one</p><p>two</p>');
      // The same node, not an equal copy: the directive touches script elements only and never
      // rewrites the host's HTML.
      expect(div.firstChild).toBe(first);
    } finally {
      vi.useRealTimers();
    }
  });
});
