// Which folder of the app may import which. Each entry lists the folders a folder's modules must
// not import; `allowed` names the only modules of a forbidden folder that may still be imported.
const LAYERS = [
  {
    folder: 'lib',
    forbidden: ['app', 'api', 'config', 'screens', 'state', 'ui', 'validators'],
    message: 'lib/ is below every other folder of the app and imports none of them.',
  },
  {
    folder: 'ui',
    forbidden: ['app', 'api', 'screens', 'state'],
    message: 'ui/ draws; it takes no data from the store, the server or the screens. Move the helper to lib/.',
  },
  {
    folder: 'screens',
    forbidden: ['app'],
    allowed: { app: ['navigation', 'routes'] },
    message: 'Screens take from app/ only the navigation helper and the route types.',
  },
];

/**
 * A pattern for the imports of one folder, by the alias ("@/state/store") or by a relative path
 * ("../../app/links"), leaving out its allowed modules.
 */
function patternOf(folder, allowed, message) {
  const except = allowed.length > 0 ? `(?!(${allowed.join('|')})$)` : '';
  return { regex: `^(@/|(\\.\\./)+)${folder}(/${except}.*)?$`, message };
}

const rules = LAYERS.map(({ folder, forbidden, allowed = {}, message }) => ({
  files: [`${folder}/**/*.ts`, `${folder}/**/*.tsx`],
  ignores: ['**/*.test.ts', '**/*.test.tsx'],
  rules: {
    'no-restricted-imports': [
      'error',
      { patterns: forbidden.map((name) => patternOf(name, allowed[name] ?? [], message)) },
    ],
  },
}));

module.exports = { LAYERS, rules };
