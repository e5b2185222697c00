/*
 * Drives the academic chips from click to navigation with the HTTP answer and the modal result
 * under the test's control. A tap clicks a chip, answers the combinations request and waits for
 * the rest of the flow; the tests then look at the shared choices, the publications, the route and
 * the overlays. The cases cover a confirmed choice, a modal closed without one, and a request that
 * is refused or fails.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';
import { ShareDataService } from '../core/services/share-data.service';
import { OverlayRecorder, providePageTesting, t } from '../../testing';
import { AcademicFilterBannerComponent, type AcademicChip } from './academic-filter-banner.component';
import type { AcademicFilterResult } from './filter-academic.component';
import { FilterModals } from './filter-modals';

const chips: AcademicChip[] = [
  { id: 'c-sa', titleAr: 'سعودي', type: 'eventCurriculums' },
  { id: 'g1', titleAr: 'الأول', type: 'eventGrades' },
  { id: 's-math', titleAr: 'رياضيات', type: 'eventSubjects' },
];
/**
 * Curriculum and grade differ from the ids on the chips, so the assertions prove that the modal's
 * result is stored and not the tapped chip.
 */
const choice: AcademicFilterResult = {
  isGetData: true,
  master: 'm1',
  curriculum: 'c-us',
  grade: 'g3',
  subject: 's-math',
};
/**
 * A catch-all route lets the real navigation resolve, since the spy on the router still calls
 * through.
 */
const routes = [{ path: '**', children: [] }];

async function setUp(unlocked: boolean, modalResult: AcademicFilterResult | null | undefined) {
  TestBed.configureTestingModule({ providers: providePageTesting({ language: 'en', routes }) });
  const shared = TestBed.inject(ShareDataService);
  // This id ends the request address that tap expects, so it has to be set before a chip is
  // clicked.
  shared.selectedMaster = 'm1';
  shared.setLivestreamUnlockStatus(unlocked);
  const openAcademic = vi.spyOn(TestBed.inject(FilterModals), 'openAcademic').mockResolvedValue(modalResult);
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate');
  const fixture = TestBed.createComponent(AcademicFilterBannerComponent);
  fixture.componentRef.setInput('searchOptions', chips);
  fixture.detectChanges();
  const published: unknown[] = [];
  // Subscribing delivers one value at once, so a list of length 1 means nothing was published
  // since and length 2 means one publication.
  shared.filterAcademicPage.subscribe((value) => published.push(value));
  const http = TestBed.inject(HttpTestingController);
  const tap = async (title: string, answer: object | 'fail') => {
    // Finds the button by its trimmed title, so the titles passed to tap must match the Arabic
    // chip titles even though the page language is English.
    const chip = [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('button'),
    ].find((b) => b.textContent?.trim() === title)!;
    chip.click();
    // Gives the click handler a microtask before the request is looked up.
    await Promise.resolve();
    const request = http.expectOne((r) => r.url.endsWith('/event/filtration/option-filter/m1'));
    if (answer === 'fail') request.error(new ProgressEvent('error'));
    else request.flush(answer);
    await fixture.whenStable();
    // The click does not hand back the handler's promise, so a timer turn lets the remaining
    // steps, the modal result and the navigation, finish before the assertions.
    await new Promise((resolve) => setTimeout(resolve));
  };
  return { shared, openAcademic, navigate, tap, published, recorder: TestBed.inject(OverlayRecorder) };
}

describe('AcademicFilterBannerComponent', () => {
  // The chip's type decides the step and the unlock status decides the route; the two are
  // independent.
  it.each([
    { chip: 'سعودي', step: 1, unlocked: false, route: 'academic-events' },
    { chip: 'الأول', step: 2, unlocked: true, route: 'academic-events-hour' },
    { chip: 'رياضيات', step: 3, unlocked: false, route: 'academic-events' },
  ])('chip $chip -> step $step -> $route', async ({ chip, step, unlocked, route }) => {
    const { shared, openAcademic, navigate, tap, published } = await setUp(unlocked, choice);
    await tap(chip, { status: 200, data: [{ curriculumId: 'c-us', gradeId: 'g3', subjectId: 's-math' }] });
    expect(openAcademic).toHaveBeenCalledWith(step, false);
    expect(shared.cachedFilterOptions.value).toEqual([
      { curriculumId: 'c-us', gradeId: 'g3', subjectId: 's-math' },
    ]);
    expect([shared.selectedCurriculum, shared.selectedGrade, shared.selectedSubject]).toEqual([
      'c-us',
      'g3',
      's-math',
    ]);
    expect(shared.filterData).toEqual([]);
    expect(published).toHaveLength(2);
    expect(navigate).toHaveBeenCalledWith([route], { replaceUrl: true });
  });

  it('changes nothing when the modal closes without a choice', async () => {
    const { shared, navigate, tap, published } = await setUp(false, null);
    // A value set beforehand shows that closing the modal leaves earlier choices alone instead of
    // clearing them.
    shared.selectedSubject = 's-sci';
    await tap('رياضيات', { status: 200, data: [] });
    expect(shared.selectedSubject).toBe('s-sci');
    expect(published).toHaveLength(1);
    expect(navigate).not.toHaveBeenCalled();
  });

  // A refusal arrives as a normal response with status 500 in its body, a failure as a network
  // error; both must end the same way.
  it.each([
    { name: 'refused', answer: { status: 500, data: null } },
    { name: 'failed', answer: 'fail' as const },
  ])('opens no modal when the combinations request is $name, with the overlay down', async ({ answer }) => {
    const { openAcademic, tap, recorder } = await setUp(false, choice);
    await tap('سعودي', answer);
    expect(openAcademic).not.toHaveBeenCalled();
    expect(recorder.shown('loading')).toEqual([]);
    expect(recorder.toasts()).toEqual([t('COMMON.NETWORK_ERROR_MESSAGE', 'en')]);
  });
});
