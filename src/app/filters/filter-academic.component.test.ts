/*
 * Checks the academic filter at two levels: the pure option filter on small tables, then the
 * component driven through its rendered buttons. The shared fixture data feeds both, so the
 * expected rows can be traced by hand from the combinations. The open helper fills the shared
 * state first, presents a modal under the filter's id and renders the component apart from it;
 * what the component hands back is read from that modal's dismissal. The component tests then tap,
 * press and go back, and compare rows, result, shared state and storage.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { describe, expect, it } from 'vitest';
import { StorageKey } from '../core/constants/storage-keys';
import type { FilterInfo } from '../core/models/classification';
import { ShareDataService } from '../core/services/share-data.service';
import { LocalStorageUtil } from '../core/utils/storage.util';
import { FakePlatform, providePageTesting, t } from '../../testing';
import {
  FILTER_ACADEMIC_MODAL_ID,
  FilterAcademicComponent,
  filterByObjectList,
  type AcademicFilterCombination,
} from './filter-academic.component';

/**
 * The curriculum indexes 2, 1, 1, 0 test the sorting: c-us and c-uk tie, so they must keep this
 * order, and c-none would come first by index if it were not dropped for having no combination.
 */
const root: FilterInfo = {
  master: [{ id: 'm1', titleAr: 'أكاديمي' }],
  curriculum: [
    { id: 'c-sa', titleAr: 'سعودي', index: 2 },
    { id: 'c-us', titleAr: 'أمريكي', index: 1 },
    { id: 'c-uk', titleAr: 'بريطاني', index: 1 },
    { id: 'c-none', titleAr: 'بلا تركيبة', index: 0 },
  ],
  grade: [
    { id: 'g1', titleAr: 'الأول', index: 1 },
    { id: 'g2', titleAr: 'الثاني', index: 2 },
    { id: 'g3', titleAr: 'الثالث', index: 3 },
  ],
  subject: [
    { id: 's-math', titleAr: 'رياضيات', index: 1 },
    { id: 's-sci', titleAr: 'علوم', index: 2 },
    { id: 's-ar', titleAr: 'عربي', index: 3 },
  ],
};

/**
 * The c-ghost row names ids the root does not have. It must add no option, because options are
 * taken from the root and the combinations only decide which of them stay.
 */
const combinations: AcademicFilterCombination[] = [
  { curriculumId: 'c-sa', gradeId: 'g1', subjectId: 's-math' },
  { curriculumId: 'c-sa', gradeId: 'g1', subjectId: 's-sci' },
  { curriculumId: 'c-sa', gradeId: 'g2', subjectId: 's-ar' },
  { curriculumId: 'c-us', gradeId: 'g3', subjectId: 's-math' },
  { curriculumId: 'c-uk', gradeId: 'g2', subjectId: 's-sci' },
  { curriculumId: 'c-ghost', gradeId: 'g-ghost', subjectId: 's-ghost' },
];

describe('filterByObjectList', () => {
  // For the first case the named curricula have indexes 2, 1 and 1, which gives c-us, c-uk, c-sa.
  // In the second, the c-sa rows name only g1 and g2, so g3 drops out.
  it.each([
    {
      name: 'keeps named root options in index order, equal indexes in root order',
      field: 'curriculumId' as const,
      options: root.curriculum,
      from: combinations,
      ids: ['c-us', 'c-uk', 'c-sa'],
    },
    {
      name: 'offers nothing for combinations of one curriculum missing a grade of the root',
      field: 'gradeId' as const,
      options: root.grade,
      from: combinations.filter((c) => c.curriculumId === 'c-sa'),
      ids: ['g1', 'g2'],
    },
    {
      name: 'no combinations, no options',
      field: 'subjectId' as const,
      options: root.subject,
      from: [],
      ids: [],
    },
    {
      name: 'an unloaded root lists nothing',
      field: 'curriculumId' as const,
      options: undefined,
      from: combinations,
      ids: [],
    },
  ])('$name', ({ field, options, from, ids }) => {
    expect(filterByObjectList(from, options, field).map((o) => o.id)).toEqual(ids);
  });
});

/**
 * Renders the component at a given step with the held ids already in the shared state, and returns
 * helpers that act on its buttons. An id left out is held as an empty string, which the component
 * treats as not chosen.
 */
async function open(
  step = 1,
  held: Partial<Record<'curriculum' | 'grade' | 'subject', string>> = {},
  combos = combinations,
) {
  TestBed.configureTestingModule({
    providers: providePageTesting({ language: 'en', routes: [{ path: '**', children: [] }] }),
  });
  const shared = TestBed.inject(ShareDataService);
  // The held ids must be set before the component is created, because its fields copy them once
  // while it is constructed.
  shared.selectedMaster = 'm1';
  shared.selectedCurriculum = held.curriculum ?? '';
  shared.selectedGrade = held.grade ?? '';
  shared.selectedSubject = held.subject ?? '';
  shared.publish('cachedFilter', root);
  shared.publish('cachedFilterOptions', combos);
  const modal = await TestBed.inject(ModalController).create({
    component: FilterAcademicComponent,
    id: FILTER_ACADEMIC_MODAL_ID,
  });
  await modal.present();
  // The start value 'open' tells a modal that is still open from one closed with null.
  let result: unknown = 'open';
  void modal.onDidDismiss().then(({ data }) => (result = data));
  const fixture = TestBed.createComponent(FilterAcademicComponent);
  // The step is set before the first change detection, so the first rendering already shows that
  // step.
  fixture.componentInstance.step = step;
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // A row marked active gets a leading star, so one array comparison checks titles, order and
  // choice together.
  const rows = () =>
    [...element.querySelectorAll<HTMLButtonElement>('button.option')].map(
      (row) => (row.classList.contains('active') ? '*' : '') + row.textContent?.trim(),
    );
  // Buttons are found by their translated English text. A missing one gives undefined despite the
  // assertion, so the test fails at its first use.
  const button = (key: string) =>
    [...element.querySelectorAll<HTMLButtonElement>('button')].find(
      (b) => b.textContent?.trim() === t(key, 'en'),
    )!;
  const tap = (title: string) => {
    [...element.querySelectorAll<HTMLButtonElement>('button.option')]
      .find((row) => row.textContent?.trim() === title)!
      .click();
    fixture.detectChanges();
  };
  // The click starts async work in the component, so the helper waits for it to settle before
  // rendering again.
  const press = async (key: string) => {
    button(key).click();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // Goes through the platform's back button rather than the component's method, so the handler
  // registered in the constructor is tested too.
  const back = async () => {
    await (TestBed.inject(Platform) as unknown as FakePlatform).backButton.press();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const title = () => element.querySelector('h1')?.textContent?.trim();
  return {
    component: fixture.componentInstance,
    rows,
    button,
    tap,
    press,
    back,
    title,
    // A function, because the value changes only when the modal is dismissed, after this object
    // was returned.
    result: () => result,
    shared,
  };
}

describe('FilterAcademicComponent', () => {
  it('leads through the three steps, narrowing each by the one before, and hands back the choice', async () => {
    const { rows, tap, press, title, result, button } = await open();
    expect(title()).toBe('Curriculum');
    // Arabic titles in both languages; a root curriculum no combination names is not offered.
    expect(rows()).toEqual(['أمريكي', 'بريطاني', 'سعودي']);
    expect(button('FILTRATION.NEXT').disabled).toBe(true);
    tap('سعودي');
    await press('FILTRATION.NEXT');
    expect(title()).toBe('Grade');
    // c-sa appears with g1 twice and g2 once, so two grades are listed. With g1 chosen, only
    // s-math and s-sci remain.
    expect(rows()).toEqual(['الأول', 'الثاني']);
    tap('الأول');
    await press('FILTRATION.NEXT');
    expect(rows()).toEqual(['رياضيات', 'علوم']);
    expect(button('FILTRATION.GET_RESULT').disabled).toBe(true);
    tap('علوم');
    // Nothing is stored before the end, so a closed modal leaves no half choice behind.
    expect(LocalStorageUtil.getItem(StorageKey.selectedCurriculum)).toBeNull();
    await press('FILTRATION.GET_RESULT');
    expect(result()).toEqual({
      isGetData: true,
      master: 'm1',
      curriculum: 'c-sa',
      grade: 'g1',
      subject: 's-sci',
    });
    expect(
      [StorageKey.selectedCurriculum, StorageKey.selectedGrade, StorageKey.selectedSubject].map((key) =>
        LocalStorageUtil.getItem(key),
      ),
    ).toEqual(['c-sa', 'g1', 's-sci']);
  });

  // Each case starts from c-sa, g1, s-sci and makes one tap; held lists curriculum, grade and
  // subject afterwards. Tapping g1 again at step 2 empties the grade, and as that is a change, the
  // subject goes with it.
  it.each([
    {
      name: 'a new curriculum clears grade and subject',
      step: 1,
      tapTitle: 'أمريكي',
      held: ['c-us', '', ''],
    },
    { name: 'a new grade clears the subject', step: 2, tapTitle: 'الثاني', held: ['c-sa', 'g2', ''] },
    { name: 'a tap on the chosen row clears it', step: 2, tapTitle: 'الأول', held: ['c-sa', '', ''] },
    { name: 'a new subject keeps the rest', step: 3, tapTitle: 'رياضيات', held: ['c-sa', 'g1', 's-math'] },
  ])('$name', async ({ step, tapTitle, held }) => {
    const { component, tap } = await open(step, { curriculum: 'c-sa', grade: 'g1', subject: 's-sci' });
    tap(tapTitle);
    expect([component.selectedCurriculum, component.selectedGrade, component.selectedSubject]).toEqual(held);
  });

  it('opens at step 3 with the held choice, and goes back step by step to a close with null', async () => {
    // Opening at step 3 works without passing the earlier steps because the constructor builds the
    // grade and subject lists from the held ids.
    const { rows, button, back, title, result, shared } = await open(3, {
      curriculum: 'c-sa',
      grade: 'g1',
      subject: 's-math',
    });
    expect(rows()).toEqual(['*رياضيات', 'علوم']);
    expect(button('FILTRATION.GET_RESULT').disabled).toBe(false);
    await back();
    expect(title()).toBe('Grade');
    expect(rows()).toEqual(['*الأول', 'الثاني']);
    await back();
    expect(rows()).toEqual(['أمريكي', 'بريطاني', '*سعودي']);
    // The third press comes at step 1, where going back closes the modal instead of lowering the
    // step.
    await back();
    expect(result()).toBeNull();
    // The component works on its own copies, so leaving without a result changes neither the
    // shared choice nor storage.
    expect(shared.selectedSubject).toBe('s-math');
    expect(LocalStorageUtil.getItem(StorageKey.selectedSubject)).toBeNull();
  });

  // The next button depends on the chosen id alone, not on whether that id is among the listed
  // rows.
  it('lists nothing for a master without combinations, yet a held curriculum lets it go on', async () => {
    const { rows, button } = await open(1, { curriculum: 'c-sa' }, []);
    expect(rows()).toEqual([]);
    expect(button('FILTRATION.NEXT').disabled).toBe(false);
  });
});
