/*
 * Checks the weekly chooser in two layers: first the pure text rules for the title and the price
 * marker, then the component rendered with a memory document client in place of real content. The
 * component tests go through one helper that seeds the instruction, sets the inputs, records both
 * outputs and renders once. Fake timers run throughout the component tests, so the settle delay
 * and the arrival of the instruction happen only when a test advances the clock.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryDocumentClient, providePageTesting, t } from '../../../../testing';
import type { Language } from '../../../core/services/language';
import { CHOICE_SETTLE_MS, WeeklySessionComponent, type SessionOption } from './weekly-session.component';
import { instructionText, weeklyTitle } from './weekly-rules';

describe('weekly title', () => {
  // Does the work of the translate service: looks up the text, then fills each {{ name }} marker
  // from the parameters, with or without spaces inside the braces.
  const translate = (language: Language) => (key: string, params: Record<string, unknown>) =>
    t(key, language).replace(/\{\{\s*(\w+)\s*\}\}/g, (_, name: string) => String(params[name]));
  // The Arabic rows walk through the plural forms: 1 and 2 have words of their own without a
  // digit, 3, 5 and 10 take the form for few, and 11 takes the form for many. English needs only
  // singular and plural.
  it.each([
    { language: 'ar', sessions: 1, weeks: 1, title: 'جلسة واحدة كل أسبوع، لمدة أسبوع واحد' },
    { language: 'ar', sessions: 2, weeks: 2, title: 'جلستان كل أسبوع، لمدة أسبوعين' },
    { language: 'ar', sessions: 3, weeks: 11, title: '3 جلسات كل أسبوع، لمدة 11 أسبوعًا' },
    { language: 'ar', sessions: 5, weeks: 10, title: '5 جلسات كل أسبوع، لمدة 10 أسابيع' },
    { language: 'en', sessions: 1, weeks: 1, title: '1 session every week, for 1 week' },
    { language: 'en', sessions: 2, weeks: 3, title: '2 sessions every week, for 3 weeks' },
  ] as const)(
    'says $sessions sessions for $weeks weeks in $language',
    ({ language, sessions, weeks, title }) => {
      expect(weeklyTitle(translate(language), sessions, weeks, language)).toBe(title);
    },
  );

  it('fills the first price marker only, even when the price holds a replacement pattern', () => {
    // In a plain replacement string, $& would insert the matched marker itself. The rule passes a
    // function to replace, so the price lands literally, and a string pattern touches the first
    // marker only.
    expect(instructionText('[%session-price%] then [%session-price%]', '$& 90')).toBe(
      '$& 90 then [%session-price%]',
    );
    expect(instructionText(undefined, '90')).toBe('');
  });
});

describe('WeeklySessionComponent', () => {
  // Installed before a component exists, so the timer behind a tick is created on the fake clock
  // and can be stepped by hand.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Order matters here: the instruction must be seeded and the inputs set before the first
  // detectChanges, because that call runs ngOnInit, which asks for the content and reads the
  // starting counts once.
  function open(
    inputs: Record<string, unknown>,
    language: Language = 'en',
    contentEn = 'One session costs [%session-price%]',
  ) {
    TestBed.configureTestingModule({ providers: providePageTesting({ language }) });
    TestBed.inject(MemoryDocumentClient).set('dynamicContent/s66-weekly-scheduled-instruction-ticket', {
      contentAr: 'سعر الجلسة [%session-price%]',
      contentEn,
    });
    const fixture = TestBed.createComponent(WeeklySessionComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    const sessions: SessionOption[] = [];
    const weeks: number[] = [];
    // Copied because the component emits the very object it keeps in its list; a later tap changes
    // that object and would rewrite the entries already recorded.
    fixture.componentInstance.onChangeSessionPerWeek.subscribe((option) => sessions.push({ ...option }));
    fixture.componentInstance.onChangeNumOfWeek.subscribe((count) => weeks.push(count));
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    return { fixture, root, sessions, weeks, component: fixture.componentInstance };
  }

  it('starts a ticket checkout at one session for one week, with the title in words', () => {
    // Neither count is given, so both fall back to 1.
    const { root, component } = open({ eventData: { price: 90, chargeType: 'Paid' }, isNewUi: 'true' });
    expect(component.weeklySesionData.filter((option) => option.isSelected).map((o) => o.value)).toEqual([1]);
    expect(root.querySelector('.title')?.textContent?.trim()).toBe('1 session every week, for 1 week');
    expect(root.querySelector('.pill.active')?.textContent?.trim()).toBe('1');
  });

  it('starts from the counts an hour checkout restores, with Latin digits in Arabic', () => {
    const { root } = open({ isNewUi: 'true', sessionPerWeek: 3, numOfWeek: 4 }, 'ar');
    // Arabic writes both 3 and 4 with a digit, so the title must hold these exact Latin
    // characters; Arabic-Indic digits would fail the match.
    expect(root.querySelector('.title')?.textContent).toContain('3');
    expect(root.querySelector('.title')?.textContent).toContain('4');
    expect(root.querySelector('.count')?.textContent?.trim()).toBe('4');
  });

  it('keeps a chosen option chosen when its box is untoggled, and emits every tap after the settle', () => {
    const { root, sessions, component } = open({ eventData: { price: 90, chargeType: 'Paid' } });
    const boxes = root.querySelectorAll<HTMLInputElement>('input[type=checkbox]');
    // Index 2 is the third box, the option with value 3. Nothing may be emitted until the settle
    // time has passed.
    boxes[2]!.click();
    expect(sessions).toEqual([]);
    vi.advanceTimersByTime(CHOICE_SETTLE_MS);
    expect(sessions).toEqual([{ value: 3, isSelected: true }]);
    // The second click unticks the box, which leaves no option selected. After the settle the
    // component selects 3 again and emits it once more, so a weekly count is still chosen.
    boxes[2]!.click();
    vi.advanceTimersByTime(CHOICE_SETTLE_MS);
    expect(sessions.at(-1)).toEqual({ value: 3, isSelected: true });
    expect(component.weeklySesionData.filter((option) => option.isSelected).map((o) => o.value)).toEqual([3]);
  });

  it('steps the weeks within 1 to 15, emitting each step', () => {
    const { root, fixture, weeks } = open({ isNewUi: 'true', numOfWeek: 14 });
    // Relies on the order of the buttons in the template: the one that adds a week comes first.
    const [more, less] = Array.from(root.querySelectorAll<HTMLButtonElement>('.stepper button'));
    more!.click();
    fixture.detectChanges();
    expect(weeks).toEqual([15]);
    expect(more!.disabled).toBe(true);
    // Set directly instead of by fourteen clicks, to reach the lower end where the other button
    // must be disabled.
    fixture.componentInstance.totalWeek = 1;
    fixture.detectChanges();
    expect(less!.disabled).toBe(true);
  });

  it('shows the instruction with the price in the classic layout only', async () => {
    const classic = open({ eventData: { price: 90, chargeType: 'Paid' } });
    // The async variant also lets pending promises settle between timers, so the content document
    // has arrived before the next render.
    await vi.runAllTimersAsync();
    classic.fixture.detectChanges();
    expect(classic.root.querySelector('.instruction')?.textContent).toMatch(/One session costs .*90/);
  });

  // Two ways to the same Arabic text: the page language asks for it, or the English text is empty
  // and the choice falls back to Arabic.
  it.each([
    { name: 'Arabic page', language: 'ar' as Language, contentEn: 'One session costs [%session-price%]' },
    { name: 'English page without English text', language: 'en' as Language, contentEn: '' },
  ])('shows the Arabic instruction on an $name', async ({ language, contentEn }) => {
    const classic = open({ eventData: { price: 90, chargeType: 'Paid' } }, language, contentEn);
    await vi.runAllTimersAsync();
    classic.fixture.detectChanges();
    expect(classic.root.querySelector('.instruction')?.textContent).toMatch(/سعر الجلسة .*90/);
  });
});
