// Adds keys to the two dictionaries without disturbing other keys:
//   node scripts/i18n-merge.mjs '{"SECTION":{"KEY":"نص"}}' '{"SECTION":{"KEY":"Text"}}'
// Each argument is JSON text or a path to a JSON file; existing texts are replaced, new ones appended.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

const read = (arg) => JSON.parse(existsSync(arg) ? readFileSync(arg, 'utf8') : arg);

function merge(target, addition) {
  for (const [key, value] of Object.entries(addition)) {
    if (value && typeof value === 'object' && target[key] && typeof target[key] === 'object')
      merge(target[key], value);
    else target[key] = value;
  }
  return target;
}

const [ar, en] = process.argv.slice(2);
for (const [lang, arg] of [
  ['ar', ar],
  ['en', en],
]) {
  if (!arg) continue;
  const file = `src/assets/i18n/${lang}.json`;
  const dictionary = merge(JSON.parse(readFileSync(file, 'utf8')), read(arg));
  writeFileSync(file, JSON.stringify(dictionary, null, 2) + '\n');
}
