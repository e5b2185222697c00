/*
 * Pins down how a chat's subject is chosen by page language and how the time of a message is
 * written. The helpers take plain values, so no Angular set-up is needed.
 */
import { describe, expect, it } from 'vitest';
import { chatTimeText, conversationSubject } from './chat-texts';

describe('chat texts in the page language', () => {
  it.each([
    { name: 'Arabic page', language: 'ar', custom: { subjectEn: 'Coding club' }, shown: 'نادي البرمجة' },
    {
      name: 'English page, English kept',
      language: 'en',
      custom: { subjectEn: 'Coding club' },
      shown: 'Coding club',
    },
    {
      name: 'English page, blank English',
      language: 'en',
      custom: { subjectEn: '  ' },
      shown: 'نادي البرمجة',
    },
    { name: 'English page, no custom attributes', language: 'en', custom: null, shown: 'نادي البرمجة' },
  ])('a group subject: $name', ({ language, custom, shown }) => {
    expect(conversationSubject({ subject: 'نادي البرمجة', custom }, language)).toBe(shown);
  });

  it('a chat without subject has none, in either language', () => {
    expect([
      conversationSubject({ subject: null, custom: {} }, 'ar'),
      conversationSubject(null, 'en'),
    ]).toEqual(['', '']);
  });

  it.each([
    { name: 'today: the time', at: '2027-01-02T09:05:00', ar: '9:05 ص', en: '9:05 AM' },
    { name: 'another day: the day and month', at: '2026-03-07T10:00:00', ar: '7 مارس', en: 'Mar 7' },
    { name: 'no date: nothing', at: 'not a date', ar: '', en: '' },
  ])('when a message was sent, with Latin digits: $name', ({ at, ar, en }) => {
    // The clock is passed in, so 09:05 on the same 2 January gives a time, while 7 March 2026
    // gives the day and month. No string carries a zone, so each is read as local time and the
    // result is the same on any machine.
    const now = new Date('2027-01-02T15:00:00');
    expect([chatTimeText(at, now, 'ar'), chatTimeText(at, now, 'en')]).toEqual([ar, en]);
  });
});
