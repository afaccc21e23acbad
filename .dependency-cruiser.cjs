// Import rules, checked by `npm run lint` (dependency-cruiser): no import cycles, and each layer
// imports only from itself and the layers listed before it. Tests and test kits may import anything.

/** Bottom first. */
const LAYERS = [
  // the session is read by the holders the app names (constants/ProjectConstants, models/AppSessionSettings)
  [
    'base',
    '^src/(platform|values|utils|mock-response|admob|session)/|^src/constants/(?!(endpoints|UrlHelper)\\.)|^src/vite-env\\.d\\.ts$',
  ],
  ['models', '^src/models/'],
  // the endpoint table carries the models' reply shapes
  ['endpoints', '^src/constants/(endpoints|UrlHelper)\\.'],
  ['texts', '^src/(locale-helper|extensions)/'],
  ['router', '^src/router/|^src/routes/(?!(screens|otherScreens|lazyScreen|router)\\.)'],
  ['controllers', '^src/controllers/'],
  ['view-models', '^src/view-models/|^src/ViewModelFactory\\.ts$'],
  ['view-components', '^src/view-components/'],
  ['views', '^src/(views|fragments)/'],
  [
    'app',
    '^src/routes/(screens|otherScreens|lazyScreen|router)\\.|^src/(App\\.tsx|main\\.tsx|startup\\.ts)$',
  ],
];

const layerRules = LAYERS.slice(0, -1).map(([name, path], i) => ({
  name: `layer-${name}`,
  comment: `${name} imports only from ${LAYERS.slice(0, i + 1)
    .map(([n]) => n)
    .join(', ')} (the layer order is in the README's layout section)`,
  severity: 'error',
  from: { path, pathNot: '\\.test\\.tsx?$' },
  to: {
    path: LAYERS.slice(i + 1)
      .map(([, p]) => `(${p})`)
      .join('|'),
  },
}));

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'files import each other in a circle',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'layer-unplaced',
      comment: 'every folder of src/ has a place in the layer order (LAYERS)',
      severity: 'error',
      from: { path: '^src/', pathNot: ['\\.test\\.tsx?$', '^src/test/', ...LAYERS.map(([, p]) => `(${p})`)] },
      to: {},
    },
    ...layerRules,
  ],
  options: {
    tsConfig: { fileName: 'tsconfig.app.json' },
    // type-only imports count: a circle of types is a circle all the same
    tsPreCompilationDeps: true,
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.tsx?$|^src/test/|\\.css$' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs'] },
  },
};
