/**
 * The lint set-up holds the app's layering: an import that reaches up a layer fails `npm run lint`.
 * Each case lints a one-line module at a path inside the app with the project's own ESLint config.
 */
import assert from 'node:assert/strict';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const eslint = new ESLint({ cwd: root });

async function layeringErrors(path, source) {
  const [result] = await eslint.lintText(`${source}\nexport const used = x;\n`, {
    filePath: join(root, path),
  });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').length;
}

const CASES = [
  // [module path, import, layering errors]
  ['ui/Fixture.tsx', "import { x } from '../state/store';", 1],
  ['ui/Fixture.tsx', "import { x } from '../state';", 1],
  ['ui/Fixture.tsx', "import { x } from '../app/navigation';", 1],
  ['ui/Fixture.tsx', "import { x } from '../screens/cart/CartItem';", 1],
  ['ui/Fixture.tsx', "import { x } from '../api/cartApi';", 1],
  ['ui/Fixture.tsx', "import { x } from '../lib/debugLog';", 0],
  ['ui/Fixture.tsx', "import { x } from '@/state/store';", 1],
  ['ui/Fixture.tsx', "import { x } from '@/lib/debugLog';", 0],
  ['ui/Fixture.tsx', "import { x } from './theme';", 0],
  ['lib/Fixture.ts', "import { x } from '../ui/theme';", 1],
  ['lib/Fixture.ts', "import { x } from '../config/settings';", 1],
  ['lib/Fixture.ts', "import { x } from 'react-native';", 0],
  ['screens/cart/Fixture.tsx', "import { x } from '../../app/screenTable';", 1],
  ['screens/cart/Fixture.tsx', "import { x } from '../../app/navigation';", 0],
  ['screens/cart/Fixture.tsx', "import { x } from '@/app/screenTable';", 1],
  ['screens/cart/Fixture.tsx', "import { x } from '@/app/navigation';", 0],
  ['screens/cart/Fixture.tsx', "import { x } from '../../app/routes';", 0],
  ['screens/cart/Fixture.tsx', "import { x } from '../../state/store';", 0],
  // Tests may reach across the layers to check views of several folders together.
  ['ui/Fixture.test.tsx', "import { x } from '../screens/cart/CartItem';", 0],
];

test('an import across the layers fails the lint, one within them passes', async () => {
  const found = [];
  for (const [path, source] of CASES) found.push([path, source, await layeringErrors(path, source)]);
  assert.deepEqual(found, CASES);
});
