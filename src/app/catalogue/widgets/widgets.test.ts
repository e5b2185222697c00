/*
 * Runs the three widgets inside small host components whose signals feed their inputs, so a change
 * arrives through a real template binding. setUp configures TestBed first; the host is then
 * created, its signals are set and change detection runs before the DOM is read. Countdown cases
 * use a fake clock that is taken down after each one, while read-more cases wait for the fixture
 * to settle and draw once more. Labels are compared through t in the language the case was set up
 * with.
 */
import { Component, signal } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Language } from '../../core/services/language';
import { providePageTesting, t } from '../../../testing';
import { CountdownTimeComponent } from './countdown-time.component';
import { ReadmoreComponent, plainTextOf } from './readmore.component';
import { StarRatingComponent } from './star-rating.component';

@Component({
  imports: [CountdownTimeComponent],
  template: `@if (shown()) {
    <app-countdown-time [countTime]="countTime()" />
  }`,
})
class CountdownHost {
  readonly shown = signal(true);
  readonly countTime = signal<number | string | false | undefined>(425);
}

/**
 * Leaves delay and isHtml unbound, so the text is taken as plain and the line count is scheduled
 * with a timeout of 0.
 */
@Component({
  imports: [ReadmoreComponent],
  template: `<app-readmore
    [text]="text()"
    [isNewUi]="newUi()"
    [isLiveEventPage]="livePage()"
    id="about-text"
  />`,
})
class ReadmoreHost {
  readonly text = signal('');
  readonly newUi = signal(false);
  readonly livePage = signal(false);
}

/**
 * With isNewUi fixed to true the folded text keeps 215 characters, the number the long HTML case
 * below counts on.
 */
@Component({
  imports: [ReadmoreComponent],
  template: `<app-readmore [text]="text()" [isNewUi]="true" [isHtml]="true" />`,
})
class HtmlReadmoreHost {
  readonly text = signal('');
}

/**
 * Has to run before createComponent, because TestBed refuses new configuration once it has been
 * instantiated.
 */
function setUp(language: Language = 'en') {
  TestBed.configureTestingModule({ providers: providePageTesting({ language }) });
}

describe('app-countdown-time', () => {
  // Without this the fake clock would leak into later cases, which wait for real asynchronous
  // work.
  afterEach(() => vi.useRealTimers());

  function start(countTime: number | string | false | undefined) {
    // Installed before the component exists, so that the timer started in ngOnInit is scheduled on
    // the fake clock.
    vi.useFakeTimers();
    setUp();
    const fixture = TestBed.createComponent(CountdownHost);
    // Set ahead of the first detectChanges, the pass that runs ngOnInit and reads the input for
    // good.
    fixture.componentInstance.countTime.set(countTime);
    fixture.detectChanges();
    // Gives an empty string before the first tick, and undefined once the countdown is no longer
    // in the DOM.
    const time = () => (fixture.nativeElement as HTMLElement).querySelector('.time')?.textContent?.trim();
    const after = (ms: number) => {
      vi.advanceTimersByTime(ms);
      fixture.detectChanges();
      return time();
    };
    return { fixture, time, after };
  }

  // 0, undefined and false are not above zero as numbers, so they fall back to 900 seconds,
  // "15:00". The string '61' is converted: one whole minute and 1 left, padded to "1:01".
  it.each([
    { countTime: 425, first: '7:05', second: '7:04' },
    { countTime: 0, first: '15:00', second: '14:59' },
    { countTime: undefined, first: '15:00', second: '14:59' },
    { countTime: false as const, first: '15:00', second: '14:59' },
    { countTime: '61', first: '1:01', second: '1:00' },
  ])('from $countTime: "$first" one second in, then "$second"', ({ countTime, first, second }) => {
    const { time, after } = start(countTime);
    expect(time()).toBe('');
    // One millisecond short of the first tick; the next step of 1 ms completes the second and
    // brings the full count.
    expect(after(999)).toBe('');
    expect(after(1)).toBe(first);
    expect(after(1000)).toBe(second);
  });

  it('stops at 0:00, and keeps the count it started with', () => {
    const { fixture, after } = start(2);
    // The subscription already holds its total of 2, so this new input reaches the component but
    // not the running count.
    fixture.componentInstance.countTime.set(600);
    expect(after(1000)).toBe('0:02');
    // Three seconds in: the ticks gave 2, 1 and 0.
    expect(after(2000)).toBe('0:00');
    expect(after(10_000)).toBe('0:00');
    // The tick at four seconds gives -1, which takeWhile rejects; the stream completes and its
    // interval is cleared, so no timer is left behind.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops counting when it is removed', () => {
    const { fixture, after } = start(425);
    // One tick first, so the repeating timer is known to be running before the component is
    // removed.
    after(1000);
    // Destroys the component on the next pass; takeUntilDestroyed then ends the subscription and
    // with it the interval.
    fixture.componentInstance.shown.set(false);
    fixture.detectChanges();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('says what the count is', () => {
    const { fixture } = start(425);
    expect((fixture.nativeElement as HTMLElement).querySelector('.label')?.textContent?.trim()).toBe(
      t('LIVE_EVENTS_PAGE.START_IN', 'en'),
    );
  });
});

describe('app-readmore', () => {
  let fixture: ComponentFixture<ReadmoreHost>;
  // Yields at most 300 characters; a greater length would silently return 300.
  const letters = (length: number) => 'abcdefghij'.repeat(30).slice(0, length);

  async function show(
    text: string,
    layout: { newUi?: boolean; livePage?: boolean } = {},
    language: Language = 'en',
  ) {
    setUp(language);
    fixture = TestBed.createComponent(ReadmoreHost);
    fixture.componentInstance.text.set(text);
    fixture.componentInstance.newUi.set(!!layout.newUi);
    fixture.componentInstance.livePage.set(!!layout.livePage);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }
  const element = () => fixture.nativeElement as HTMLElement;
  // Both the HTML block and the plain paragraph carry this class, so the query holds in either
  // branch.
  const shownText = () => element().querySelector('.readmore-text')?.textContent;
  const toggle = () => element().querySelector<HTMLButtonElement>('.readmore-button');

  // Pairs on both sides of each limit. The button depends on 41 characters, the cut on 50, 215 or
  // 250 by layout, so at 42 a button appears although nothing is cut yet.
  it.each([
    {
      name: '41 characters: short, whole, no button',
      length: 41,
      layout: {},
      folded: letters(41),
      button: false,
    },
    {
      name: '42 characters: long, kept whole within 50',
      length: 42,
      layout: {},
      folded: letters(42),
      button: true,
    },
    { name: '50 characters', length: 50, layout: {}, folded: letters(50), button: true },
    { name: '51 characters', length: 51, layout: {}, folded: letters(50) + '...', button: true },
    {
      name: '215 characters, new layout',
      length: 215,
      layout: { newUi: true },
      folded: letters(215),
      button: true,
    },
    {
      name: '216 characters, new layout',
      length: 216,
      layout: { newUi: true },
      folded: letters(215) + '...',
      button: true,
    },
    {
      name: '250 characters, live event page',
      length: 250,
      layout: { livePage: true },
      folded: letters(250),
      button: true,
    },
    {
      name: '251 characters, live event page',
      length: 251,
      layout: { livePage: true },
      folded: letters(250) + '...',
      button: true,
    },
  ])('$name', async ({ length, layout, folded, button }) => {
    await show(letters(length), layout);
    expect(shownText()).toBe(folded);
    expect(toggle() !== null).toBe(button);
  });

  // The live event page keeps the older keys, since the choice of keys looks at isNewUi alone.
  it.each([
    { layout: {}, more: 'READ_MORE.SHOW_MORE', less: 'READ_MORE.SHOW_LESS', language: 'en' as Language },
    {
      layout: { newUi: true },
      more: 'READ_MORE_V2.SHOW_MORE',
      less: 'READ_MORE_V2.SHOW_LESS',
      language: 'ar' as Language,
    },
    {
      layout: { livePage: true },
      more: 'READ_MORE.SHOW_MORE',
      less: 'READ_MORE.SHOW_LESS',
      language: 'ar' as Language,
    },
  ])('unfolds with "$more" and folds again with "$less"', async ({ layout, more, less, language }) => {
    // Longer than all three folded lengths (50, 215 and 250), so the folded text ends in "..." in
    // every row.
    const text = letters(300);
    await show(text, layout, language);
    expect(toggle()!.textContent?.trim()).toBe(t(more, language));
    expect(toggle()!.getAttribute('aria-expanded')).toBe('false');
    toggle()!.click();
    fixture.detectChanges();
    expect(shownText()).toBe(text);
    expect(toggle()!.textContent?.trim()).toBe(t(less, language));
    expect(toggle()!.getAttribute('aria-expanded')).toBe('true');
    toggle()!.click();
    fixture.detectChanges();
    expect(shownText()?.endsWith('...')).toBe(true);
  });

  it('folds a new text again and gives its block the host’s id', async () => {
    await show(letters(300));
    toggle()!.click();
    fixture.detectChanges();
    // A new text passes through ngOnChanges, which measures it afresh and folds it; 20 characters
    // is within the 41 limit, so the button goes.
    fixture.componentInstance.text.set(letters(20));
    fixture.detectChanges();
    expect(toggle()).toBeNull();
    expect(shownText()).toBe(letters(20));
    expect(element().querySelector('#about-text')).not.toBeNull();
  });
});

describe('app-star-rating', () => {
  @Component({
    imports: [StarRatingComponent],
    template: `<app-star-rating [ratingValue]="4.5" [isHomeV3]="v3()" [isAcademicPage]="academic()" />`,
  })
  class StarHost {
    readonly v3 = signal(false);
    readonly academic = signal(false);
  }

  // The academic class is bound on the picture only, so the first selector needs no check for it.
  it.each([
    { v3: false, academic: false, star: 'svg.star-icon' },
    { v3: true, academic: false, star: 'img.star-picture:not(.academic)' },
    { v3: true, academic: true, star: 'img.star-picture.academic' },
  ])('draws one star: $star', ({ v3, academic, star }) => {
    setUp();
    const fixture = TestBed.createComponent(StarHost);
    fixture.componentInstance.v3.set(v3);
    fixture.componentInstance.academic.set(academic);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Guards against both branches being drawn, and against one star per rating point for the 4.5
    // given.
    expect(element.querySelectorAll('svg, img')).toHaveLength(1);
    expect(element.querySelector(star)).not.toBeNull();
  });
});

describe('app-readmore with remote HTML', () => {
  async function show(text: string) {
    setUp('ar');
    const fixture = TestBed.createComponent(HtmlReadmoreHost);
    fixture.componentInstance.text.set(text);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture;
  }

  // Calls plainTextOf directly, without a component. Each paragraph gets a trailing new line and
  // the final trim drops the last one; the bold element is no block, so its words stay on the same
  // line.
  it.each([
    { name: 'paragraphs as lines', html: '<p>أول</p><p>ثان</p>', text: 'أول\nثان' },
    { name: 'line breaks', html: 'أ<br>ب', text: 'أ\nب' },
    { name: 'markup inside a line', html: '<p>نص <b>عريض</b></p>', text: 'نص عريض' },
    { name: 'nothing for no text', html: null, text: '' },
  ])('reads $name', ({ html, text }) => expect(plainTextOf(html)).toBe(text));

  it('shows a short description as cleaned HTML, never its markup as text', async () => {
    // The words come to 8 characters, so the text is not long and takes the HTML branch at once.
    // The image's handler would set a window flag if it survived and ran.
    const fixture = await show('<p>وصف <b>قصير</b><img src="x" onerror="window.__readmoreXss=1"></p>');
    const block = (fixture.nativeElement as HTMLElement).querySelector('.readmore-text')!;
    expect(block.textContent).not.toContain('<p>');
    expect(block.querySelector('b')?.textContent).toBe('قصير');
    expect(block.querySelector('[onerror]')).toBeNull();
    expect((window as { __readmoreXss?: unknown }).__readmoreXss).toBeUndefined();
  });

  it('folds a long description to its words and unfolds it as HTML', async () => {
    // Five characters repeated 60 times, less the trimmed last space, make 299: above the 215 kept
    // when folded.
    const words = 'كلمة '.repeat(60).trim();
    const fixture = await show(`<p><b>${words}</b></p>`);
    const element = fixture.nativeElement as HTMLElement;
    // Looked up anew on each call, because unfolding replaces the paragraph with a different
    // element.
    const text = () => element.querySelector('.readmore-text')!;
    expect(text().textContent).toBe(words.slice(0, 215) + '...');
    // Folded text is written through textContent, so no markup can appear in it.
    expect(text().querySelector('b')).toBeNull();
    element.querySelector<HTMLButtonElement>('.readmore-button')!.click();
    fixture.detectChanges();
    expect(text().querySelector('b')?.textContent).toBe(words);
  });
});
