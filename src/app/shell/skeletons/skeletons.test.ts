/*
 * Renders the skeleton components through TestBed and checks the markup they produce. A shared
 * helper creates a component, applies its inputs and returns its host element, which the tests
 * then query by class. One table covers what the listed skeletons have in common; the later tests
 * pin the details of single skeletons. Each test configures the testing module before it draws
 * anything.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { providePageTesting } from '../../../testing';
import { AcademicPageSkeletonComponent } from './academic-page-skeleton.component';
import { EventServiceDetailPageSkeletonComponent } from './event-service-detail-page-skeleton.component';
import { IndividualPageSkeletonComponent } from './individual-page-skeleton.component';
import { LiveEventServiceDetailPageSkeletonComponent } from './live-event-service-detail-page-skeleton.component';
import { NonAcademicPageSkeletonComponent } from './non-academic-page-skeleton.component';
import { OrganizePageSkeletonComponent } from './organize-page-skeleton.component';
import { OrganizeVenuesPageSkeletonComponent } from './organize-venues-page-skeleton.component';
import { PackagePageSkeletonComponent } from './package-page-skeleton.component';
import { TicketServiceHistoryPageSkeletonComponent } from './ticket-service-history-page-skeleton.component';
import { WishlistSkeletonComponent } from './wishlist-skeleton.component';

/**
 * Inputs go in by name, as a parent template would pass them, so a string such as 'true' runs
 * through the input's transform.
 */
function draw(component: Type<unknown>, inputs: Record<string, unknown> = {}): HTMLElement {
  const fixture = TestBed.createComponent(component);
  // Set before the first change detection, so the first render already shows the chosen layout.
  // setInput also marks an OnPush component for checking, which a plain property write would not
  // do.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  // This is the component's host element, so its first child is the wrapper from the template.
  return fixture.nativeElement as HTMLElement;
}

describe('loading skeletons', () => {
  // Called at the start of each test, since TestBed refuses new configuration once a component has
  // been created.
  const setUp = () => TestBed.configureTestingModule({ providers: providePageTesting() });

  // Four of these components share the root class skeleton-organize-page, so that class does not
  // tell which skeleton is on screen.
  it.each([
    { component: AcademicPageSkeletonComponent, root: 'skeleton-academic-page' },
    { component: NonAcademicPageSkeletonComponent, root: 'skeleton-non-academic-page' },
    { component: WishlistSkeletonComponent, root: 'skeleton-organize-page' },
    { component: PackagePageSkeletonComponent, root: 'skeleton-package-page' },
    { component: IndividualPageSkeletonComponent, root: 'skeleton-home-page' },
    { component: OrganizePageSkeletonComponent, root: 'skeleton-organize-page' },
    { component: OrganizeVenuesPageSkeletonComponent, root: 'skeleton-organize-venues-page' },
    { component: EventServiceDetailPageSkeletonComponent, root: 'skeleton-organize-page' },
    { component: LiveEventServiceDetailPageSkeletonComponent, root: 'skeleton-organize-page' },
    { component: TicketServiceHistoryPageSkeletonComponent, root: 'skeleton-ticket-history-page' },
  ])(
    '$component.name: root class $root, every placeholder shimmers, the same each time',
    ({ component, root }) => {
      setUp();
      const first = draw(component);
      // The not-found navigation hides the first skeleton it finds by this class.
      expect(first.firstElementChild?.classList).toContain(root);
      const placeholders = Array.from(first.querySelectorAll('ion-skeleton-text'));
      // Needed before the next check, because every() is true for an empty list and would pass on
      // a skeleton without placeholders.
      expect(placeholders.length).toBeGreaterThan(0);
      expect(placeholders.every((placeholder) => (placeholder as HTMLIonSkeletonTextElement).animated)).toBe(
        true,
      );
      // A second instance must give the same markup, so a random width or a generated id in a
      // template would fail here.
      expect(draw(component).innerHTML).toBe(first.innerHTML);
    },
  );

  // With the courses tab on, only the first of the three cards loses its provider row.
  it.each([
    { name: 'a list page', inputs: {}, providerRows: [true, true, true] },
    {
      name: "a provider's courses tab",
      inputs: { isFormCourseTab: 'true' },
      providerRows: [false, true, true],
    },
  ])('non-academic cards on $name: provider rows $providerRows', ({ inputs, providerRows }) => {
    setUp();
    const cards = Array.from(
      draw(NonAcademicPageSkeletonComponent, inputs).querySelectorAll('.activity-card'),
    );
    expect(cards.map((card) => card.querySelector('.provider') !== null)).toEqual(providerRows);
    // The heart is expected on exactly the cards that have a provider row, so both checks use the
    // same list.
    expect(cards.map((card) => card.querySelector('.heart') !== null)).toEqual(providerRows);
  });

  it.each([
    { name: 'the old layout', inputs: {}, isNewUi: false, topRow: false },
    { name: 'the new layout', inputs: { isNewUi: 'true' }, isNewUi: true, topRow: true },
  ])('the provider profile in $name, never both', ({ inputs, isNewUi, topRow }) => {
    setUp();
    const element = draw(OrganizePageSkeletonComponent, inputs);
    expect(element.querySelector('.skeleton-organize-page')!.classList.contains('isNewUi')).toBe(isNewUi);
    expect(element.querySelector('.top-row') !== null).toBe(topRow);
    // The large card exists only in the old branch and the top row only in the new one, so
    // opposite answers show that one branch alone was drawn.
    expect(element.querySelector('.large-card') !== null).toBe(!topRow);
  });

  it('the package skeleton: six description lines, then two item frames', () => {
    setUp();
    const element = draw(PackagePageSkeletonComponent);
    const lines = Array.from(element.querySelectorAll('.frame-description ion-skeleton-text'));
    // The class attribute may carry other names beside the line's own, so only the text-N part is
    // compared, in order.
    expect(lines.map((line) => line.className.match(/text-\d/)?.[0])).toEqual([
      'text-1',
      'text-2',
      'text-3',
      'text-3',
      'text-3',
      'text-4',
    ]);
    expect(element.querySelectorAll('.frame-items .frame-item')).toHaveLength(2);
  });
});
