/*
 * Scans the app folders for files with a platform suffix and fails, listing their modules, when
 * one has no entry in the text of `platformTwins.ts`.
 */
import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

const ROOT = join(__dirname, '..');
const APP_FOLDERS = ['app', 'lib', 'screens', 'state', 'ui', 'api', 'config', 'validators'];
const VARIANT = /\.(web|android|ios)\.tsx?$/;

function variantsUnder(folder: string): string[] {
  let entries;
  try {
    entries = readdirSync(join(ROOT, folder), { withFileTypes: true, recursive: true });
  } catch {
    // A folder that cannot be read, such as one that does not exist, counts as having no variants.
    return [];
  }
  return entries
    .filter((entry) => entry.isFile() && VARIANT.test(entry.name))
    .map((entry) => relative(ROOT, join(entry.parentPath, entry.name)));
}

it('checks every platform variant of the app against its phone module', () => {
  const checked = readFileSync(join(ROOT, 'test/platformTwins.ts'), 'utf8');
  // `app/push.web.ts` is looked up as `app/push.web`, with the closing quote, so a longer module
  // name does not match.
  const unchecked = APP_FOLDERS.flatMap(variantsUnder)
    .map((file) => file.replace(/\.tsx?$/, ''))
    .filter((module) => !checked.includes(`typeof import('@/${module}')`));
  expect(unchecked).toEqual([]);
});
