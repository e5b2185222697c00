/*
 * Checks that a view scope starts and stops streams with the enter and leave events of a page and
 * with its destruction. Each test creates a probe page, subscribes a stream through its scope,
 * plays a list of steps and then looks at how often the source ran and whether it still runs.
 * Leaks show up as a running count that stays above zero.
 */
import { Component } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { enterView, leaveView } from '../../../testing';
import { injectViewScope } from './view-scope';

@Component({ selector: 'app-probe-page', template: '' })
class ProbePage {
  /**
   * Called in a field initializer because the scope injects the host element and the destroy
   * reference, which works only in an injection context.
   */
  readonly view = injectViewScope();
}

type Step = 'enter' | 'leave' | 'destroy';

/** A source that counts its runs and knows whether one is running. */
function countedSource() {
  const counts = { runs: 0, running: 0 };
  const values = new Subject<number>();
  // The counting sits in the subscribe function and its teardown, so runs grows with every new
  // subscription while running falls back when one ends.
  const source = new Observable<number>((subscriber) => {
    counts.runs += 1;
    counts.running += 1;
    const inner = values.subscribe(subscriber);
    return () => {
      counts.running -= 1;
      inner.unsubscribe();
    };
  });
  return { counts, values, source };
}

describe('injectViewScope', () => {
  let fixture: ComponentFixture<ProbePage>;
  // Plays the steps synchronously and in order, so the counts can be read right after it returns.
  const play = (steps: Step[]) => {
    for (const step of steps) {
      if (step === 'enter') enterView(fixture);
      else if (step === 'leave') leaveView(fixture);
      else fixture.destroy();
    }
  };

  beforeEach(() => {
    fixture = TestBed.createComponent(ProbePage);
  });

  describe('whileShown', () => {
    // Repeated signals do not restart a source: a second enter, or a leave before any enter,
    // repeats the state already held and is dropped. A real leave and enter gives a second run,
    // hence 2 runs with 1 running.
    it.each([
      { name: 'not yet shown', steps: [] as Step[], runs: 0, running: 0 },
      { name: 'shown', steps: ['enter'] as Step[], runs: 1, running: 1 },
      { name: 'left', steps: ['enter', 'leave'] as Step[], runs: 1, running: 0 },
      {
        name: 'shown again after leaving',
        steps: ['enter', 'leave', 'enter'] as Step[],
        runs: 2,
        running: 1,
      },
      { name: 'entered twice without leaving', steps: ['enter', 'enter'] as Step[], runs: 1, running: 1 },
      { name: 'left before it was ever shown', steps: ['leave'] as Step[], runs: 0, running: 0 },
      // Ionic destroys a page that is shown without leaving it first (a modal closed with its
      // page, the stack replaced): this is where a takeUntilDestroyed inside the switch leaks.
      { name: 'destroyed while shown', steps: ['enter', 'destroy'] as Step[], runs: 1, running: 0 },
      {
        name: 'destroyed after leaving',
        steps: ['enter', 'leave', 'destroy'] as Step[],
        runs: 1,
        running: 0,
      },
      { name: 'entered after it was destroyed', steps: ['destroy', 'enter'] as Step[], runs: 0, running: 0 },
    ])('$name: $runs runs, $running running', ({ steps, runs, running }) => {
      const { counts, source } = countedSource();
      // Subscribed before any step is played, so the row without steps also proves that
      // subscribing alone does not start the source.
      fixture.componentInstance.view.whileShown(source).subscribe();
      play(steps);
      expect(counts).toEqual({ runs, running });
    });

    it('hands on the values of the run in progress only', () => {
      const { values, source } = countedSource();
      const seen: number[] = [];
      fixture.componentInstance.view.whileShown(source).subscribe((value) => seen.push(value));
      // Nobody listens to the subject yet, so 1 is lost. 2 falls between enter and leave and is
      // seen; 3 comes after the leave and is lost as well.
      values.next(1);
      enterView(fixture);
      values.next(2);
      leaveView(fixture);
      values.next(3);
      expect(seen).toEqual([2]);
    });

    it('completes when the view is destroyed', () => {
      let completed = false;
      // This source never completes by itself, so the completion can only come from the view's
      // destruction.
      fixture.componentInstance.view.whileShown(new Subject<never>()).subscribe({
        complete: () => (completed = true),
      });
      play(['enter', 'destroy']);
      expect(completed).toBe(true);
    });
  });

  describe('untilLeft', () => {
    // Unlike whileShown, untilLeft ends a stream for good: entering again after a leave does not
    // bring it back, so the third row stays at 0. A stream started before the first enter survives
    // that enter.
    it.each([
      { name: 'shown', steps: ['enter'] as Step[], running: 1 },
      { name: 'left', steps: ['enter', 'leave'] as Step[], running: 0 },
      { name: 'left and shown again', steps: ['enter', 'leave', 'enter'] as Step[], running: 0 },
      { name: 'destroyed while shown', steps: ['enter', 'destroy'] as Step[], running: 0 },
    ])('a stream started before the view is $name: $running running', ({ steps, running }) => {
      const { counts, source } = countedSource();
      source.pipe(fixture.componentInstance.view.untilLeft()).subscribe();
      play(steps);
      expect(counts.running).toBe(running);
    });
  });
});
