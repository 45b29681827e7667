// The app (src/) and the demo platform (demo-platform/src/). Layers of the app, lowest first: a file
// imports from its own layer or below. Nothing imports in a circle, in either.
const layers = [
  ['kit, platform', '^src/(kit|platform)/'],
  ['utils, config', '^src/app/(utils|config)/|^src/app/theme\\.(ts|css)$'],
  ['models', '^src/app/models/'],
  ['data', '^src/app/data/'],
  ['services', '^src/app/(services|firebase)/'],
  ['components', '^src/app/components/'],
  ['modules', '^src/app/modules/'],
  ['routes', '^src/app/routes/'],
  [
    'main',
    '^src/main\\.tsx$|^src/app/(app|startup|request-wiring|offline-cache)\\.tsx?$|^src/app/app\\.module\\.css$',
  ],
];

// Tests and their harness may reach across layers; they still take part in the circle check.
const testFiles = '\\.test\\.[jt]sx?$|^src/test/';

/**
 * Each rule forbids a layer to import from a layer listed after it in layers. The index i lines up
 * with layers because slice starts at 0: for models, i is 2, so the forbidden paths are those of
 * data, services, components, modules, routes and main, joined as alternatives. The last entry,
 * main, gets no rule because nothing stands above it. The order of layers is therefore the rule
 * itself: moving an entry changes what its files may import, with no edit here. Test files are
 * exempt as importers through pathNot, but not as targets.
 */
const layerRules = layers.slice(0, -1).map(([name, path], i) => ({
  name: `layer: ${name}`,
  comment: `${name} imports only from its own layer or below`,
  severity: 'error',
  from: { path, pathNot: testFiles },
  to: {
    path: layers
      .slice(i + 1)
      .map(([, p]) => `(${p})`)
      .join('|'),
  },
}));

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    ...layerRules,
    {
      name: 'kit and platform know no app',
      severity: 'error',
      from: { path: '^src/(kit|platform)/', pathNot: testFiles },
      to: { path: '^src/app/' },
    },
    {
      name: 'transport only',
      comment: 'the request wrapper is handed its screens, presenters and sign-out at start-up',
      severity: 'error',
      from: { path: '^src/app/services/base-client\\.ts$' },
      to: { path: '^src/app/(data|routes|components|modules)/' },
    },
    {
      name: 'controllers import no view',
      comment: 'a binding hands a controller the page it pushes',
      severity: 'error',
      from: { path: '\\.controller\\.tsx?$' },
      to: { path: '\\.(view|page)\\.tsx$' },
    },
    {
      name: 'route table only for start-up',
      comment: 'routes/ holds the route table, which imports every screen; only main.tsx imports from it',
      severity: 'error',
      from: { pathNot: '^src/main\\.tsx$' },
      to: { path: '^src/app/routes/' },
    },
    {
      name: 'no unresolvable import',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    includeOnly: '^(src|demo-platform/src)/',
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
    },
  },
};
