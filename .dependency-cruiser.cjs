/**
 * The layers, lowest first; a module imports only from its own layer or below:
 * core/platform (with core/assets, core/iconCodes and shared/) → l10n → core/geometry → data/
 * (values ← sim ← rider, driver) and api/ → sync/ → core/theme, core/widgets, core/map → features/
 * → the app root.
 * A test may also use the test kit and the rest of its own layer.
 */
const folders = {
  platform: ['^src/core/platform/', '^src/core/(assets|iconCodes)\\.ts$', '^shared/'],
  l10n: ['^src/l10n/'],
  geometry: ['^src/core/geometry/'],
  values: ['^src/data/values/'],
  sim: ['^src/data/sim/'],
  rider: ['^src/data/rider/'],
  driver: ['^src/data/driver/'],
  api: ['^src/api/'],
  sync: ['^src/sync/'],
  ui: [
    '^src/core/(theme|widgets|map)/',
    '^src/core/(icons|iconGroups|shellIcons|glyphs)\\.(tsx?|css)$',
    '^src/core/iconGroups/',
  ],
  features: ['^src/features/'],
};
const of = (...names) => names.flatMap((n) => folders[n]);
const TEST = '\\.test\\.tsx?$';
const OWN_CODE = '^(src|shared|server)/';

const NOT_TEST = '^(?!.*\\.test\\.tsx?$)';

/** Modules under `from` reach only `allowed` of the app's own code; their tests also `testAllowed`. */
function layer(name, from, allowed, testAllowed = []) {
  const always = [...allowed, '\\.css$'];
  return [
    {
      name,
      severity: 'error',
      comment: `${name} imports only from its own layer or below`,
      from: { path: from, pathNot: TEST },
      to: { path: OWN_CODE, pathNot: always },
    },
    {
      name: `${name}-tests`,
      severity: 'error',
      comment: `tests of ${name} use the test kit, their own layer and below`,
      from: { path: from, pathNot: NOT_TEST },
      to: { path: OWN_CODE, pathNot: [...always, ...testAllowed, '^src/test/'] },
    },
  ];
}

const base = ['platform', 'l10n', 'geometry'];
const data = [...base, 'values', 'sim', 'rider', 'driver'];

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'screens may open each other through lazy imports; every other cycle is an error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['dynamic-import'] } },
    },
    {
      name: 'shared-is-pure',
      severity: 'error',
      comment: 'the module shared by server and app imports nothing, Node and the DOM included',
      from: { path: '^shared/' },
      to: { pathNot: '^shared/' },
    },
    ...layer('platform', folders.platform, of('platform')),
    ...layer('l10n', folders.l10n, of('platform', 'l10n')),
    ...layer('geometry', folders.geometry, of('platform', 'geometry')),
    ...layer('data-values', folders.values, of(...base, 'values'), of(...data)),
    ...layer('data-sim', folders.sim, of(...base, 'values', 'sim'), of(...data)),
    ...layer('data-rider', folders.rider, of(...base, 'values', 'sim', 'rider'), of(...data)),
    ...layer('data-driver', folders.driver, of(...base, 'values', 'sim', 'driver'), of(...data)),
    ...layer('api', folders.api, of('platform', 'l10n', 'values', 'api'), of(...data)),
    ...layer('sync', folders.sync, of(...data, 'api', 'sync')),
    ...layer('ui', folders.ui, of(...data, 'api', 'ui')),
    ...layer('features', folders.features, of(...data, 'api', 'sync', 'ui', 'features')),
    // the client's own tests against the real server start it from here
    ...layer('server', ['^server/'], ['^server/', '^shared/'], of('platform', 'api')),
    {
      name: 'dom-free',
      severity: 'error',
      comment: 'the domain, the backend client and the city maths run without a DOM',
      from: { path: ['^src/(data|api|sync|core/geometry)/', '^shared/'], pathNot: TEST },
      to: { path: 'node_modules/(preact|leaflet|iconsax-react)/' },
    },
    {
      name: 'no-test-code-in-app',
      severity: 'error',
      comment: 'the shipped app and server never reach test code',
      from: { path: OWN_CODE, pathNot: [TEST, '^src/test/', '^server/(test-kit|bench)\\.ts$'] },
      to: { path: [TEST, '^src/test/', '^e2e/', '^server/test-kit\\.ts$'] },
    },
  ],
  options: {
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['node_modules', '^dist', '^public'] },
  },
};
