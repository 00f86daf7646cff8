/**
 * The layer rules of the app, checked by `npm run depcheck` (and by src/layers.test.ts).
 *
 * Dependencies point one way, top to bottom; the provider container is the ground floor every
 * layer may use. Test files are not checked; the test helpers (src/testing) and the test gateway
 * (test/) may reach across layers to wire things, and no shipped file may import them.
 */

/** Top to bottom. A file may import its own layer and the layers below it, never one above. */
const layers = [
  { name: 'start-up', path: '^src/(?!router\\.tsx$)[^/]+$' },
  { name: 'router', path: '^src/router\\.tsx$' },
  { name: 'ui/screens', path: '^src/ui/screens/' },
  { name: 'features', path: '^src/features/' },
  { name: 'ui/widgets', path: '^src/ui/(?!screens/)' },
  { name: 'state', path: '^src/state/' },
  { name: 'services', path: '^src/services/' },
  { name: 'transport', path: '^src/transport/' },
  { name: 'platform', path: '^src/platform/' },
  { name: 'domain, l10n, theme', path: '^src/(domain|l10n|theme)/' },
];

const container = '^src/container/';
/** Test files wire across layers: not checked. */
const tests = ['\\.test\\.tsx?$', '^(e2e|bench)/'];
/** Test helpers and the test gateway: outside the layers, never in the build. */
const testCode = '^(src/testing|test)/';
const core = '^src/(domain|l10n|transport|platform|services|state|container)/';
const react = '^node_modules/(react|react-dom|react-router)/';
const featureDoor = '^src/features/[^/]+/index\\.tsx?$';

const upward = layers.flatMap((layer, index) => {
  const above = layers.slice(0, index);
  if (above.length === 0) return [];
  const rule = {
    name: `no-upward-from-${layer.name.replace(/\W+/g, '-')}`,
    severity: 'error',
    comment: `${layer.name} sits below ${above.map((l) => l.name).join(', ')} and must not import them`,
    from: { path: layer.path },
    to: { path: above.map((l) => l.path) },
  };
  if (layer.name !== 'ui/widgets') return [rule];
  // The core's sheet openers may fetch a feature's sheet on demand, through its door.
  return [
    { ...rule, to: { path: above.filter((l) => l.name !== 'features').map((l) => l.path) } },
    {
      ...rule,
      name: 'no-static-feature-from-ui-widgets',
      comment: 'ui/widgets reaches a feature only by a lazy import() of its index.ts',
      to: { path: '^src/features/', dynamic: false },
    },
  ];
});

module.exports = {
  forbidden: [
    ...upward,
    {
      name: 'container-is-ground-floor',
      severity: 'error',
      comment: 'the provider container sits under every layer: it may name their types, never run their code',
      from: { path: container },
      to: {
        path: '^src/',
        pathNot: [container, '^src/(domain|l10n|theme)/'],
        dependencyTypesNot: ['type-only'],
      },
    },
    {
      name: 'no-test-code-in-the-app',
      severity: 'error',
      comment: 'test helpers and the test gateway stay out of the build',
      from: { path: '^src/', pathNot: testCode },
      to: { path: testCode },
    },
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'no circle of files',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'no-two-way-folders',
      severity: 'error',
      comment: 'no two folders import each other',
      scope: 'folder',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'feature-through-its-door',
      severity: 'error',
      comment: 'outside a feature (the test helpers included), it is reached only through its index.ts',
      from: { path: '^src/', pathNot: '^src/features/' },
      to: { path: '^src/features/[^/]+/', pathNot: featureDoor },
    },
    {
      name: 'feature-to-feature-through-its-door',
      severity: 'error',
      comment: 'a feature reaches another feature only through its index.ts',
      from: { path: '^src/features/([^/]+)/' },
      to: { path: '^src/features/[^/]+/', pathNot: ['^src/features/$1/', featureDoor] },
    },
    {
      name: 'cloud-sandbox-sends-nothing',
      severity: 'error',
      comment: 'the cloud computer demo never reaches the transport or the HTTP and socket ports',
      from: { path: '^src/features/cloud-computer/' },
      to: { path: ['^src/transport/', '^src/platform/(fetch-http-client|rpc-socket|ports)\\.ts$'] },
    },
    {
      name: 'react-only-in-tsx',
      severity: 'error',
      comment: 'files that are not .tsx import no React (a type is fine outside the core)',
      from: { path: '\\.ts$' },
      to: { path: react, dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'core-free-of-react',
      severity: 'error',
      comment: 'the core runs in Node and in the Android shell alike; only the container binding is React',
      from: { path: core, pathNot: '^src/container/react\\.tsx$' },
      to: { path: react },
    },
    {
      name: 'core-free-of-native-and-adapters',
      severity: 'error',
      comment: 'the core reaches the device only through the ports; start-up picks the adapters',
      from: { path: '^src/(domain|l10n|transport|services|state|container)/' },
      to: { path: ['(^|/)@capacitor/', '^node_modules/ws/', '^src/platform/(web|native|node)/'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['(^|/)dist/', ...tests] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
      mainFields: ['module', 'main', 'types', 'typings'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
