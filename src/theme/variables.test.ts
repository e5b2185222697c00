/*
 * Checks the colours of the theme stylesheet: contrast of text on its background, hex values
 * against their rgb triples, and one colour shared by two variables. The CSS is read and its
 * variables are resolved once, while the module loads, and the tests then look names up in that
 * one map. Contrast goes from name to hex to channels to luminance to ratio.
 */
import { describe, expect, it } from 'vitest';

// The unit tests run on Node; the theme is read as the browser gets it.
type FileSystem = { readFileSync(path: string, encoding: 'utf8'): string };
const fs = (
  globalThis as unknown as { process: { getBuiltinModule(id: string): FileSystem } }
).process.getBuiltinModule('node:fs');
/**
 * The path is relative, so the tests must run from the project root.
 */
const theme = fs.readFileSync('src/theme/variables.css', 'utf8');

/** The custom properties of the theme, `var(--x)` references resolved. */
function themeVariables(css: string): Map<string, string> {
  const declared = new Map<string, string>();
  // Selectors are ignored: a name declared in several rules keeps its last value.
  for (const [, name, value] of css.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)) declared.set(name, value.trim());
  const resolve = (value: string, depth = 0): string => {
    const reference = /^var\((--[\w-]+)\)$/.exec(value);
    // Only a value that is a single plain var() is followed; one with a fallback stays as text.
    // The depth limit ends a circular reference.
    if (!reference || depth > 5) return value;
    return resolve(declared.get(reference[1]) ?? value, depth + 1);
  };
  return new Map([...declared].map(([name, value]) => [name, resolve(value)]));
}

const variables = themeVariables(theme);

function rgbOf(name: string): [number, number, number] {
  const hex = variables.get(name);
  // Three-digit hex, named colours and missing variables fail here, under the variable's name.
  expect(hex, name).toMatch(/^#[0-9a-f]{6}$/i);
  // Skips the # and reads two digits at a time: #ff8000 gives 255, 128, 0.
  return [1, 3, 5].map((at) => parseInt(hex!.slice(at, at + 2), 16)) as [number, number, number];
}

/** Relative luminance and contrast ratio as WCAG 2 defines them. */
function luminance([r, g, b]: [number, number, number]): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function contrast(text: string, background: string): number {
  // Lighter first, so the ratio is at least 1 whichever colour is the text; black and white give
  // 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(rgbOf(text)), luminance(rgbOf(background))].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

describe('theme colours', () => {
  it.each([
    { text: '--ion-color-primary-contrast', on: '--ion-color-primary' },
    { text: '--ion-color-primary-contrast', on: '--ion-color-primary-shade' },
    { text: '--ion-color-primary-contrast', on: '--ion-color-primary-tint' },
    { text: '--ion-color-primary', on: '--tovi-page' },
    { text: '--ion-color-secondary-contrast', on: '--ion-color-secondary' },
    { text: '--ion-color-secondary-contrast', on: '--ion-color-secondary-shade' },
    { text: '--ion-color-secondary-contrast', on: '--ion-color-secondary-tint' },
    { text: '--ion-color-secondary', on: '--tovi-page' },
    { text: '--tovi-on-orange', on: '--tovi-orange' },
    { text: '--tovi-on-orange-strong', on: '--tovi-orange-strong' },
    { text: '--tovi-orange-strong', on: '--tovi-page' },
    { text: '--tovi-blue', on: '--tovi-page' },
    { text: '--tovi-ink', on: '--tovi-page' },
    { text: '--tovi-ink-soft', on: '--tovi-page' },
  ])('$text on $on reaches 4.5:1', ({ text, on }) => {
    expect(contrast(text, on)).toBeGreaterThanOrEqual(4.5);
  });

  it.each(['primary', 'secondary'])('the %s colour and its rgb triples agree', (colour) => {
    for (const part of ['', '-contrast']) {
      // Number ignores the spaces after the commas.
      const triple = variables.get(`--ion-color-${colour}${part}-rgb`)!.split(',').map(Number);
      expect(triple).toEqual(rgbOf(`--ion-color-${colour}${part}`));
    }
  });

  it('fills controls with the orange that carries text', () => {
    expect(variables.get('--ion-color-primary')).toBe(variables.get('--tovi-orange-strong'));
  });
});
