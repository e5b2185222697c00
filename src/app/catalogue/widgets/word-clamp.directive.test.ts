/*
 * Exercises the pure cutting function with no browser layout, using a character count in place of
 * a measured box. That makes each expected text checkable by hand, with the ellipsis counting as
 * one character.
 */
import { describe, expect, it } from 'vitest';
import { clampWords } from './word-clamp.directive';

// A box that holds `room` characters stands in for the layout.
const fitsIn = (room: number) => (candidate: string) => candidate.length <= room;

describe('clampWords', () => {
  it.each([
    { name: 'a text that fits stays whole', text: 'Sport and arts', room: 20, shown: 'Sport and arts' },
    {
      name: 'a cut falls between words',
      text: 'Lessons by curriculum and grade',
      room: 24,
      shown: 'Lessons by curriculum…',
    },
    {
      name: 'the word that would need the ellipsis room goes',
      text: 'Lessons by curriculum and',
      room: 24,
      shown: 'Lessons by curriculum…',
    },
    {
      name: 'one long word still shows its start',
      text: 'Extraordinarily',
      room: 5,
      shown: 'Extraordinarily…',
    },
    {
      name: 'spaces around the text are dropped',
      text: '  Speaking and writing  ',
      room: 30,
      shown: 'Speaking and writing',
    },
    {
      name: 'Arabic words are kept whole too',
      text: 'دروس حسب المنهج والصف',
      room: 16,
      shown: 'دروس حسب المنهج…',
    },
  ])('$name', ({ text, room, shown }) => {
    // With room 24, the five-word text tries two words (11 characters with the ellipsis), then
    // three (22), then four (26, too long), so three words remain.
    expect(clampWords(text, fitsIn(room))).toBe(shown);
  });
});
