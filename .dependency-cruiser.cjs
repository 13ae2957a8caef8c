// The layer rule, lowest first: platform, rest, models, api, base, local, core, ui, app, screens/<feature>.
// A module imports only its own layer or lower ones; a feature reaches another feature only through the
// page registry (src/screens/routing); no two files import each other, directly or round about.
const layers = ['platform', 'rest', 'models', 'api', 'base', 'local', 'core', 'ui', 'app', 'screens'];

const upward = layers.slice(0, -1).map((layer, i) => ({
  name: `no-upward-from-${layer}`,
  severity: 'error',
  comment: `${layer} imports only ${layers.slice(0, i + 1).join(', ')}`,
  from: { path: `^src/${layer}/` },
  to: { path: `^src/(${layers.slice(i + 1).join('|')})/` },
}));

// No circle of any import kind is left anywhere in src/: such a circle is an error wherever it appears.
const cleanOfCycles = '^src/';

module.exports = {
  forbidden: [
    ...upward,
    {
      name: 'no-cross-feature',
      severity: 'error',
      comment: 'a feature opens another feature only through the page registry (src/screens/routing)',
      from: { path: '^src/screens/([^/]+)/', pathNot: '^src/screens/routing/' },
      to: { path: '^src/screens/', pathNot: ['^src/screens/$1/', '^src/screens/routing/'] },
    },
    {
      name: 'registry-loads-lazily',
      severity: 'error',
      comment: 'the page registry names feature types and loads feature chunks with import(), nothing else',
      from: { path: '^src/screens/routing/' },
      to: {
        path: '^src/screens/',
        pathNot: '^src/screens/routing/',
        dependencyTypesNot: ['type-only', 'dynamic-import'],
      },
    },
    {
      name: 'no-cycle',
      severity: 'error',
      comment: 'files must not import each other, directly or round about',
      from: { path: '^src/' },
      // A type-only import is gone at run time and a lazy import() loads a chunk when used: neither binds
      // two modules at load.
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only', 'dynamic-import'] } },
    },
    // Type-only and lazy imports count too: a circle of them still ties two modules' code together.
    {
      name: 'no-cycle-of-any-import',
      severity: 'error',
      comment: 'files must not import each other by any kind of import, lazy and type-only ones too',
      from: { path: cleanOfCycles },
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.(test|browser\\.test)\\.tsx?$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
  },
};
