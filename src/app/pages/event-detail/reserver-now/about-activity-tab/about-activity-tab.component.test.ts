/*
 * Checks which of the map, the online text and the method text the about tab shows under "how or
 * where" for each kind of activity, in the classic and the new form. Each case renders the real
 * component through one helper, which builds a record, binds the inputs and hands back the text,
 * the map element and whether the heading appears. The two sample sentences differ, so finding one
 * in the rendered text tells which input it came from.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import type { Event } from '../../../../core/models/event';
import { providePageTesting } from '../../../../../testing';
import { AboutActivityTabComponent } from './about-activity-tab.component';

const VENUE = 'The activity takes place at the provider’s venue.';
const ONLINE = 'This activity is online; the link reaches you before the session.';

function open(
  activityType: string | undefined,
  isNewUiV2: boolean,
  texts = { method: VENUE, online: ONLINE },
) {
  TestBed.configureTestingModule({ providers: providePageTesting({ language: 'en' }) });
  const fixture = TestBed.createComponent(AboutActivityTabComponent);
  const event = {
    id: 'e1',
    type: 'event',
    titleAr: 'نشاط',
    activityType,
    location: { lat: 24.7, long: 46.7 },
    org: { nameAr: 'مقدم' },
    titleProviderAr: 'مقدم النشاط',
    titleProviderEn: 'The provider',
    titleMethodOrLocationOfPresentationAr: 'طريقة أو مكان التقديم',
    titleMethodOrLocationOfPresentationEn: 'How or where it is given',
    titleOnlineAr: 'النشاط أونلاين',
    titleOnlineEn: 'Online activity',
  } as unknown as Event;
  // Inputs are set before the first detectChanges, because that call runs ngOnInit, which already
  // reads the record and the form flag.
  fixture.componentRef.setInput('eventData', event);
  fixture.componentRef.setInput('orgData', { id: 'o1', nameAr: 'مقدم', totalReview: 0 });
  fixture.componentRef.setInput('isNewUiV2', isNewUiV2);
  fixture.componentRef.setInput('dynamicMethodOrLocation', texts.method);
  fixture.componentRef.setInput('dynamicOnline', texts.online);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return {
    text: element.textContent ?? '',
    map: element.querySelector('app-map-static'),
    heading: element.textContent?.includes('How or where it is given') ?? false,
  };
}

describe('AboutActivityTabComponent, how or where', () => {
  it.each([
    { name: 'at a venue, classic', kind: 'Offline', newUi: false, map: true, says: null },
    { name: 'at a venue, new form', kind: 'Offline', newUi: true, map: true, says: null },
    { name: 'of no kind, as at a venue', kind: undefined, newUi: false, map: true, says: null },
    { name: 'online, classic', kind: 'Online', newUi: false, map: false, says: ONLINE },
    { name: 'online, new form', kind: 'Online', newUi: true, map: false, says: ONLINE },
    { name: 'a trial session', kind: 'Trial', newUi: true, map: false, says: VENUE },
    { name: 'a scheduled session', kind: 'Scheduled', newUi: false, map: false, says: VENUE },
    {
      name: 'an unscheduled booking: the heading alone',
      kind: 'Unscheduled',
      newUi: false,
      map: false,
      says: null,
    },
  ])('$name', ({ kind, newUi, map, says }) => {
    const shown = open(kind, newUi);
    expect(shown.heading).toBe(true);
    expect(!!shown.map).toBe(map);
    // Both sentences are checked in every case, so a wrong one showing beside the right one fails
    // too; with says null, neither may appear.
    for (const text of [VENUE, ONLINE]) expect(shown.text.includes(text)).toBe(text === says);
  });

  it('an online activity in the new form says it is online once, under "how or where"', () => {
    const shown = open('Online', true);
    // Splitting on the sentence gives one piece more than its occurrences, so two pieces mean it
    // appears exactly once.
    expect(shown.text.split(ONLINE)).toHaveLength(2);
    expect(shown.text).not.toContain('Online activity');
  });

  it.each([
    { name: 'a venue without the method text', kind: 'Offline', texts: { method: '', online: ONLINE } },
    {
      name: 'an online activity without the online text',
      kind: 'Online',
      texts: { method: VENUE, online: '' },
    },
  ])('the new form leaves out "how or where" for $name', ({ kind, texts }) => {
    // In the new form a venue needs the method text even though its map would speak for it, while
    // an online activity needs its own text: the method text given in the second case must not
    // stand in for it.
    const shown = open(kind, true, texts);
    expect(shown.heading).toBe(false);
    expect(shown.text).not.toContain(VENUE);
  });
});
