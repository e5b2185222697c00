/*
 * Drives the rendered faces with clicks and compares two results: which faces are marked as
 * checked in the page, and which values were emitted. Each run renders a new component in English,
 * so the label texts can be compared literally. One helper serves both layouts, which differ in
 * what a second press on the chosen face does.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { providePageTesting } from '../../../testing';
import { RatingZoneComponent } from './rating-zone.component';

function open(isNewUi: boolean, rate = 0) {
  TestBed.configureTestingModule({ providers: providePageTesting({ language: 'en' }) });
  const fixture = TestBed.createComponent(RatingZoneComponent);
  fixture.componentRef.setInput('isNewUi', isNewUi);
  fixture.componentRef.setInput('rate', rate);
  const emitted: number[] = [];
  fixture.componentInstance.voteSize.subscribe((value) => emitted.push(value));
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const click = (value: number) => {
    host.querySelector<HTMLButtonElement>(`[data-rate="${value}"]`)!.click();
    fixture.detectChanges();
  };
  // Reads aria-checked rather than the component's rate, so a face that is not redrawn is noticed;
  // an empty list means no choice.
  const selected = () =>
    [...host.querySelectorAll('[aria-checked="true"]')].map((face) => Number(face.getAttribute('data-rate')));
  return { click, selected, emitted, host };
}

describe('RatingZoneComponent', () => {
  it.each([
    {
      name: 'old: pick GOOD then press it again clears',
      isNewUi: false,
      clicks: [4, 4],
      selected: [],
      emitted: [4, 0],
    },
    { name: 'old: GOOD then LOW', isNewUi: false, clicks: [4, 1], selected: [1], emitted: [4, 1] },
    { name: 'new: EXCELLENT twice stays', isNewUi: true, clicks: [5, 5], selected: [5], emitted: [5, 5] },
    { name: 'new: a pick changes', isNewUi: true, clicks: [2, 3], selected: [3], emitted: [2, 3] },
  ])('$name', ({ isNewUi, clicks, selected, emitted }) => {
    const zone = open(isNewUi);
    expect(zone.selected()).toEqual([]);
    // The clicks run in order on one instance, because the second result depends on the choice the
    // first one left.
    for (const value of clicks) zone.click(value);
    expect(zone.selected()).toEqual(selected);
    expect(zone.emitted).toEqual(emitted);
  });

  it('shows a given start as chosen before any click', () => {
    expect(open(false, 3).selected()).toEqual([3]);
  });

  it.each([
    { isNewUi: false, labels: ['Low', 'Bad', 'Acceptable', 'Good', 'Excellent'] },
    { isNewUi: true, labels: ['Low', 'Bad', 'Acceptable', 'Good', 'Excellent'] },
  ])('labels the faces in their layout (new: $isNewUi)', ({ isNewUi, labels }) => {
    const zone = open(isNewUi);
    // querySelectorAll follows document order, so the new layout's reversed flex row does not
    // change the expected list.
    expect([...zone.host.querySelectorAll('.label')].map((label) => label.textContent?.trim())).toEqual(
      labels,
    );
  });
});
