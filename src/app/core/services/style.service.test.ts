/*
 * Checks that keyed style blocks enter and leave the document head. Each test drives one
 * StyleService from TestBed and then looks at the head itself, mostly through the text of its
 * style elements, so the service's own bookkeeping is never asked.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StyleService } from './style.service';

describe('StyleService', () => {
  let service: StyleService;
  const rules = () => Array.from(document.head.querySelectorAll('style')).map((node) => node.textContent);

  beforeEach(() => {
    service = TestBed.inject(StyleService);
  });

  // The head outlives a test, so leftovers would reach the next one. Removal goes through the same
  // instance because its map holds the nodes, and a key already removed is simply ignored.
  afterEach(() => ['a', 'b'].forEach((key) => service.removeStyle(key)));

  it('adds the rules to the head and takes them away again without a trace', () => {
    service.addStyle('a', '.phone-input { color: red; }');
    expect(rules()).toContain('.phone-input { color: red; }');
    service.removeStyle('a');
    expect(rules()).not.toContain('.phone-input { color: red; }');
  });

  it('keeps other keys when one is removed', () => {
    service.addStyle('a', '.x {}');
    service.addStyle('b', '.y {}');
    service.removeStyle('a');
    expect(rules()).toContain('.y {}');
    expect(rules()).not.toContain('.x {}');
  });

  it('a second add under one key replaces the first, so one remove clears both', () => {
    service.addStyle('a', '.old {}');
    service.addStyle('a', '.new {}');
    expect(rules().filter((text) => text === '.old {}' || text === '.new {}')).toEqual(['.new {}']);
    service.removeStyle('a');
    expect(rules()).not.toContain('.new {}');
  });

  it('removing a key never added does nothing', () => {
    const before = document.head.innerHTML;
    service.removeStyle('never');
    expect(document.head.innerHTML).toBe(before);
  });
});
