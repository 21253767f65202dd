/**
 * The layers, lowest first; a module imports only from its own layer or below:
 * core/platform (with core/assets, core/iconCodes and shared/) → l10n → core/geometry → data/
 * (values ← sim ← rider, driver) and api/ → sync/ → core/theme, core/widgets, core/map, core/street_map → features/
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
    '^src/core/(theme|widgets|map|street_map)/',
    '^src/core/(icons|iconGroups|shellIcons|glyphs)\\.(tsx?|css)$',
    '^src/core/icon_groups/',
  ],
  features: ['^src/features/'],
};
const of = (...names) => names.flatMap((n) => folders[n]);
const TEST = '\\.test\\.tsx?$';
const OWN_CODE = '^(src|shared|server)/';

const NOT_TEST = '^(?!.*\\.test\\.tsx?$)';

// A feature area is a folder of src/features/; another area is reached through these doors: the
// app-wide navigation steps and the page tables that areas provide (their pages load on demand).
const AREA = '^src/features/([^/]+)/';
const SAME_AREA = '^src/features/$1/';
const PLAYGROUND = '^src/features/playground/';
const AREA_DOORS = ['^src/features/shell/AppNav\\.ts$', '^src/features/[^/]+/[a-z][A-Za-z]*Pages\\.ts$'];
// a page: a screen, a sheet or picker, a page
const PAGE = '(Screen|Sheet|Picker|Page)\\.tsx?$';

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
      comment: 'no cycle, lazy imports included: a page reaches back through a provided page table',
      from: {},
      to: { circular: true },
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
    // Inside the features: an area reaches another only through its pages. The playground, which
    // opens every screen and kit of the app on a page of its own, is the one exception.
    {
      name: 'areas-meet-through-pages',
      severity: 'error',
      comment:
        'an area imports another only through the app-wide steps and page tables, its pages only lazily',
      from: { path: AREA, pathNot: [PLAYGROUND, TEST] },
      to: {
        path: '^src/features/',
        pathNot: [SAME_AREA, ...AREA_DOORS],
        dependencyTypesNot: ['dynamic-import'],
      },
    },
    {
      name: 'areas-load-pages-only',
      severity: 'error',
      comment: "a lazy import into another area loads one of its pages, never an area's internals",
      from: { path: AREA, pathNot: [PLAYGROUND, TEST] },
      to: {
        path: '^src/features/',
        pathNot: [SAME_AREA, ...AREA_DOORS, PAGE],
        dependencyTypes: ['dynamic-import'],
      },
    },
    {
      name: 'area-tests-meet-through-pages',
      severity: 'error',
      comment: "a test may also load another area's pages up front, or the app's own page table",
      from: { path: AREA, pathNot: [PLAYGROUND, NOT_TEST] },
      to: {
        path: '^src/features/',
        pathNot: [SAME_AREA, ...AREA_DOORS, PAGE, '^src/features/shell/rootPages\\.ts$'],
      },
    },
    {
      name: 'widgets-stay-in-their-area',
      severity: 'error',
      comment: "an area's widgets are its own: a kit that a second area needs moves below the features",
      from: { path: AREA, pathNot: PLAYGROUND },
      to: { path: '^src/features/[^/]+/(|.*/)widgets/', pathNot: SAME_AREA },
    },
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
