/*
 * The import rules of the app (`npm run lint` checks them). Dependencies point down:
 *   core's logger < platform < core < models < ui < navigation < ui/chrome < the features < app
 * and among the features:
 *   auth < profile, alerts, hybrid < identity, catalog < favorites, search, rating, onboarding, about, native/*
 * A feature imports only features below it; what a lower part needs of a higher one is a small
 * interface that the lower part names and the app layer fills (as `SignInDeps`, `ServiceFavorites`,
 * `AlertsCatalog`, `HttpConvertSource`). Tests and their helpers may reach up (a unit test may start
 * the real app root), but never form a cycle. A cycle made only of type imports is no cycle at run
 * time and is allowed (a router page and its stack name each other's types).
 */

const tests = '(\\.test\\.tsx?$|test-support|test-fakes|test-setup)';
const features = '^src/(auth|profile|alerts|hybrid|identity|catalog|favorites|search|rating|onboarding|about|native)/';

/** The features each feature may import; every other feature, and the app layer, is above it. */
const below = {
  auth: [],
  profile: ['auth'],
  alerts: ['auth'],
  hybrid: ['auth'],
  identity: ['auth', 'profile'],
  catalog: ['auth', 'profile', 'alerts', 'hybrid'],
  favorites: ['auth', 'profile', 'alerts', 'hybrid', 'catalog'],
  search: ['auth', 'profile', 'alerts', 'hybrid', 'catalog'],
  rating: ['auth', 'profile', 'alerts', 'hybrid', 'catalog'],
  onboarding: ['auth', 'profile', 'alerts', 'hybrid', 'catalog'],
  native: ['auth', 'profile', 'alerts', 'hybrid', 'identity', 'catalog', 'native'],
  about: ['auth', 'profile', 'alerts', 'hybrid', 'catalog'],
};

const featureRules = Object.entries(below).map(([feature, allowed]) => ({
  name: `${feature}-depends-down`,
  comment: `${feature} imports only the features below it: ${allowed.join(', ') || 'none'}.`,
  severity: 'error',
  from: { path: `^src/${feature}/`, pathNot: tests },
  to: {
    path: [features, '^src/app/'],
    pathNot: [`^src/${feature}/`, ...allowed.map((name) => `^src/${name}/`)],
  },
}));

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'No module reaches itself through the imports that remain at run time.',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'platform-imports-no-part',
      comment: 'The platform ports use nothing of the app but the logger, the link rule and the on-demand loader.',
      severity: 'error',
      from: { path: '^src/platform/', pathNot: tests },
      to: {
        path: '^src/',
        pathNot: [
          '^src/platform/',
          '^src/core/logger\\.ts$',
          '^src/core/link-rule\\.ts$',
          '^src/core/on-demand-service\\.ts$',
        ],
      },
    },
    {
      name: 'core-imports-no-part',
      comment: 'core stands on the platform ports only.',
      severity: 'error',
      from: { path: '^src/core/', pathNot: tests },
      to: { path: '^src/', pathNot: ['^src/core/', '^src/platform/'] },
    },
    {
      name: 'models-import-no-part',
      comment: 'The payload records stand on core only.',
      severity: 'error',
      from: { path: '^src/models/', pathNot: tests },
      to: { path: '^src/', pathNot: ['^src/models/', '^src/core/', '^src/platform/'] },
    },
    {
      name: 'ui-imports-no-feature',
      comment: 'The shared look imports no feature and no app layer; only its frame (ui/chrome) uses navigation.',
      severity: 'error',
      from: { path: '^src/ui/', pathNot: tests },
      to: { path: [features, '^src/app/'] },
    },
    {
      name: 'ui-below-navigation',
      comment: 'Only the app frame (ui/chrome) sits above navigation.',
      severity: 'error',
      from: { path: '^src/ui/', pathNot: ['^src/ui/chrome/', tests] },
      to: { path: ['^src/navigation/', '^src/ui/chrome/'] },
    },
    {
      name: 'navigation-imports-no-feature',
      comment: 'navigation uses the shared look but not the frame drawn over it, and no feature.',
      severity: 'error',
      from: { path: '^src/navigation/', pathNot: tests },
      to: { path: [features, '^src/app/', '^src/ui/chrome/'] },
    },
    ...featureRules,
    {
      name: 'server-imports-nothing-from-src',
      comment: 'The stand-in is an independent peer: it shares no code or type with the app.',
      severity: 'error',
      from: { path: '^server/' },
      to: { path: '^src/' },
    },
    {
      name: 'src-imports-nothing-from-the-tests',
      comment: 'The app never loads the stand-in, the end-to-end tests or the benchmarks.',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^(server|e2e|bench)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist)/' },
    tsPreCompilationDeps: 'specify',
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
    },
  },
};
