/// <reference types="node" />
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DICTIONARIES } from './page-testing';

type Texts = Record<string, string>;

/** Every text of a dictionary under its dotted key ("404.TITLE", "LOGIN.NAME_LABEL.PARENT"). */
function flatten(node: object, prefix = ''): Texts {
  const texts: Texts = {};
  for (const [name, value] of Object.entries(node)) {
    if (typeof value === 'string') texts[prefix + name] = value;
    else Object.assign(texts, flatten(value as object, prefix + name + '.'));
  }
  return texts;
}

const placeholders = (text: string) => [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]).sort();

/** A form of a count text ("COUNT.SESSIONS.two"): it may leave the number out ("جلستان"). */
const isCountForm = (key: string) => /\.(zero|one|two|few|many|other)$/.test(key);
const withoutCount = (names: string[]) => names.filter((name) => name !== 'count');

const ar = flatten(DICTIONARIES.ar);
const en = flatten(DICTIONARIES.en);
const sections = new Set(Object.keys(ar).map((key) => key.split('.')[0]));

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|html)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

/**
 * Quoted texts that read as keys: SECTION.NAME or SECTION.NAME.SUB with a letter after the section
 * ("3.8.0" and "000.000.000" are versions and codes), whose section has a letter or is one of the
 * dictionaries' own ("404").
 */
function literalKeys(source: string): string[] {
  return [...source.matchAll(/(['"`])([A-Z0-9_]+(?:\.[A-Za-z0-9_]+){1,2})\1/g)]
    .map((match) => match[2])
    .filter((key) => {
      const [section, ...rest] = key.split('.');
      return (/[A-Z]/.test(section) || sections.has(section)) && /[A-Za-z]/.test(rest.join('.'));
    });
}

describe('the dictionaries', () => {
  it('hold the same keys in Arabic and English', () => {
    expect(Object.keys(en).sort()).toEqual(Object.keys(ar).sort());
  });

  it('give each key the same placeholders in both languages', () => {
    const differing = Object.keys(ar).filter(
      (key) =>
        key in en &&
        (isCountForm(key)
          ? withoutCount(placeholders(ar[key])).join() !== withoutCount(placeholders(en[key])).join()
          : placeholders(ar[key]).join() !== placeholders(en[key]).join()),
    );
    expect(differing).toEqual([]);
  });

  it('hold every key that the code and the templates name', () => {
    const missing = sourceFiles('src/app').flatMap((file) =>
      literalKeys(readFileSync(file, 'utf8'))
        // A count text is named by its base key; its forms hang below it.
        .filter((key) => !(key in ar && key in en) && !(`${key}.other` in ar && `${key}.other` in en))
        .map((key) => `${key} (${file})`),
    );
    expect(missing).toEqual([]);
  });

  it('find keys as the code writes them, and leave versions and codes alone', () => {
    const source = `t('404.TITLE'); "COMMON.OK" | translate; \`LOGIN.NAME_LABEL.PARENT\`; '3.8.0'; '000.000.000'`;
    expect(literalKeys(source)).toEqual(['404.TITLE', 'COMMON.OK', 'LOGIN.NAME_LABEL.PARENT']);
  });

  // One way to write the brand in each language.
  it.each([
    { language: 'ar', texts: ar, brand: 'توفي', others: /TOVI|Tovi|توڤي/ },
    { language: 'en', texts: en, brand: 'Tovi', others: /TOVI|توفي|توڤي/ },
  ])('write the brand "$brand" only, in $language', ({ texts, others }) => {
    expect(Object.entries(texts).filter(([, text]) => others.test(text))).toEqual([]);
  });
});
