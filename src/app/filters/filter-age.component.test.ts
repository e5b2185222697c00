import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { describe, expect, it, vi } from 'vitest';
import { LiteralStorageKey } from '../core/constants/storage-keys';
import type { AgeOption } from '../core/models/filter-selection';
import { ShareDataService } from '../core/services/share-data.service';
import { LocalStorageUtil } from '../core/utils/storage.util';
import { FakePlatform, providePageTesting } from '../../testing';
import { FILTER_AGE_MODAL_ID, FilterAgeComponent, type FilterAgeResult } from './filter-age.component';

/**
 * Builds new records at each call, because the picker flips isSelected on the records it is given;
 * a shared list would carry ticks from one test to the next.
 */
const ageList = (ticked: number[] = []): AgeOption[] => [
  { id: 'all', type: 'age', label: 'All ages', isSelected: false },
  ...[4, 5, 6, 7].map((id) => ({
    id,
    type: 'age' as const,
    label: String(id),
    isSelected: ticked.includes(id),
  })),
];

async function open(inputs: Partial<FilterAgeComponent>, stored?: { ages?: unknown[]; firstOpen?: boolean }) {
  TestBed.configureTestingModule({
    providers: providePageTesting({ language: 'en', routes: [{ path: '**', children: [] }] }),
  });
  // Storage is filled before the first change detection, since ngOnInit reads the stored ages and
  // the first-open flag just once.
  if (stored?.ages) LocalStorageUtil.setItem(LiteralStorageKey.listAge, stored.ages);
  if (stored?.firstOpen) LocalStorageUtil.setItem(LiteralStorageKey.isFirstOpenFilterAge, 'true');
  const modal = await TestBed.inject(ModalController).create({
    component: FilterAgeComponent,
    id: FILTER_AGE_MODAL_ID,
  });
  await modal.present();
  // Stays 'open' until the modal is dismissed, so a test cannot mistake a pending picker for one
  // that returned nothing.
  let result: FilterAgeResult | undefined | 'open' = 'open';
  void modal.onDidDismiss().then(({ data }) => (result = data as FilterAgeResult));
  const fixture = TestBed.createComponent(FilterAgeComponent);
  // The inputs are set before detectChanges runs ngOnInit, which filters the list and chooses the
  // page mode from them. Those passed by a test override the defaults.
  Object.assign(fixture.componentInstance, { type: 'age', listAge: ageList(), ...inputs });
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const ages = () =>
    [...element.querySelectorAll<HTMLButtonElement>('button.age')].map((button) => ({
      label: button.textContent?.trim(),
      on: button.classList.contains('active'),
    }));
  const press = (label: string) => {
    [...element.querySelectorAll<HTMLButtonElement>('button')]
      .find((b) => b.textContent?.trim() === label)!
      .click();
    fixture.detectChanges();
  };
  return { fixture, component: fixture.componentInstance, ages, press, result: () => result, element };
}

describe('FilterAgeComponent', () => {
  it.each([
    { name: 'stored ids tick their entries', ticked: [], stored: [{ id: 5 }, { id: 7 }], on: ['5', '7'] },
    {
      name: 'a stored id never unticks an entry already ticked',
      ticked: [5],
      stored: [{ id: 5 }],
      on: ['5'],
    },
    {
      name: 'a stored age outside the list is skipped',
      ticked: [],
      stored: [{ id: 12 }, { id: 4 }],
      on: ['4'],
    },
  ])('groups page: $name', async ({ ticked, stored, on }) => {
    // For a list of 4 to 7 with 5 already ticked, a stored 5 leaves it ticked rather than toggling
    // it. A stored 12 matches no entry and adds none.
    const { ages } = await open({ isGroupsPage: true, listAge: ageList(ticked) }, { ages: stored });
    expect(
      ages()
        .filter((age) => age.on)
        .map((age) => age.label),
    ).toEqual(on);
    // The "all" entry is in the list passed in, but the picker offers only single ages.
    expect(ages().map((age) => age.label)).not.toContain('All ages');
  });

  it('hides its close button until a first choice was ever confirmed, then stores it', async () => {
    const { element, press, result } = await open({ isGroupsPage: true });
    // No first-open flag was stored, so ngOnInit hides the close button and submitting is the way
    // on.
    expect(element.querySelector('button.close')).toBeNull();
    press('6');
    press('Show result');
    // The flag is written as the text 'true' and read back parsed, which gives the boolean that
    // ngOnInit compares with.
    expect(LocalStorageUtil.getItem(LiteralStorageKey.isFirstOpenFilterAge, true)).toBe(true);
    expect(LocalStorageUtil.getItem(LiteralStorageKey.listAge, true)).toMatchObject([{ id: 6 }]);
    expect(TestBed.inject(ShareDataService).listFilterSelectedInLiveEventsPage.value).toMatchObject([
      { id: 6 },
    ]);
    // The click does not wait for the async submit, so the result is polled; the storage and
    // shared state above are written before its first await.
    await vi.waitFor(() => expect(result()).toEqual({ isClose: true }));
  });

  // In the newer layout submit returns before any storing, so the caller alone decides what
  // happens to the ticks.
  it('hands the ticks back in the newer layout and stores nothing', async () => {
    const { press, result } = await open({ isNewUi: true });
    press('5');
    press('7');
    press('Continue');
    await vi.waitFor(() => expect(result()).toMatchObject({ listAgeSelected: [{ id: 5 }, { id: 7 }] }));
    expect(LocalStorageUtil.getItem(LiteralStorageKey.listAge, true)).toBeNull();
  });

  it('closes with isClose false from its close button', async () => {
    const { element, result, fixture } = await open({ isNewUi: true });
    (element.querySelector('button.close') as HTMLButtonElement).click();
    fixture.detectChanges();
    await vi.waitFor(() => expect(result()).toEqual({ isClose: false }));
  });

  it('holds the hardware back while it is shown and is dismissed, not kept hidden, after a choice', async () => {
    const { fixture, press } = await open({ isHiddenAge: true, master: 'm1' }, { firstOpen: true });
    const platform = TestBed.inject(FakePlatform);
    const page = vi.fn();
    // Priority 9999 is below the picker's 10000, so this handler runs only if the picker passes
    // the press on or has let go of the button.
    platform.backButton.subscribeWithPriority(9999, page);
    // The component looks for its modal with closest('ion-modal'), so an element of that name with
    // its own dismiss takes the modal's place here.
    const host = document.createElement('ion-modal');
    const dismiss = vi.fn(async () => {
      // Destroying the fixture runs the component's destroy hook, which releases its hold on the
      // back button as a real dismissal would.
      fixture.destroy();
      return true;
    });
    Object.assign(host, { dismiss });
    document.body.append(host);
    host.append(fixture.nativeElement);

    // The host is not hidden, so the picker swallows this press and the page below hears nothing.
    await platform.backButton.press();
    expect(page).not.toHaveBeenCalled();

    // Navigation is replaced by a resolved promise, so submit goes on to the dismissal without
    // loading a route.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    press('5');
    press('Show result');
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith(['non-academic-events']));
    // A kept, hidden picker would still count as presented and hide the pages from screen readers.
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith(expect.objectContaining({ isClose: true })));
    expect(host.style.display).not.toBe('none');
    // The picker's handler is gone after the dismissal, so this second press is the first one to
    // reach the page.
    await platform.backButton.press();
    expect(page).toHaveBeenCalledTimes(1);
    expect(LocalStorageUtil.getItem('master_non_academic')).toBe('m1');
    // The host was added to the document by hand, so it must be removed by hand to keep it out of
    // later tests.
    host.remove();
  });
});
