/** Architecture rules: which parts of the code may import which. */

/** Shipped code in the app folders `from` imports nothing in `to` (each a `|` list under src/app). */
function appLayer(name, comment, from, to) {
  return {
    name,
    comment,
    severity: 'error',
    from: { path: `^src/app/(${from})/`, pathNot: '\\.test\\.tsx?$' },
    to: { path: `^src/app/(${to})` },
  };
}

module.exports = {
  forbidden: [
    {
      name: 'cast-bridge-not-to-app',
      comment: 'The cast bridge stands on its own; the app uses it, never the other way round.',
      severity: 'error',
      from: { path: '^src/cast_bridge' },
      to: { path: '^src/app' },
    },
    {
      name: 'cast-bridge-over-framework-channels',
      comment:
        "The cast bridge reaches its native side through the framework's channels only; the Cast sender side, in src/platform, is its far end.",
      severity: 'error',
      from: { path: '^src/cast_bridge' },
      to: { path: '^src/platform' },
    },
    {
      name: 'app-no-native-modules',
      comment: 'App code reaches native facilities only through src/platform.',
      severity: 'error',
      from: { path: '^src/(app|cast_bridge)', pathNot: '\\.test\\.tsx?$' },
      to: {
        path: 'node_modules/(react-native-google-cast|@react-native-community/netinfo|expo-[^/]+|hls\\.js)/',
      },
    },
    {
      name: 'testing-only-in-tests',
      comment:
        "Test doubles never reach the shipped build; the Android bundle's check runs over the same doubles as jest.",
      severity: 'error',
      from: { pathNot: '(\\.test\\.tsx?$|^src/testing/|^tests/native/)' },
      to: { path: '^src/testing/' },
    },
    {
      name: 'framework-not-to-app',
      comment:
        'The framework is the bottom layer: it knows nothing of this station or its platforms.',
      severity: 'error',
      from: { path: '^src/framework', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/(app|cast_bridge|platform|main)' },
    },
    {
      name: 'platform-not-to-app',
      comment: 'Platform layers translate; they know nothing of the app.',
      severity: 'error',
      from: { path: '^src/platform' },
      to: {
        path: '^src/(app|cast_bridge|main)',
        pathNot: '^src/cast_bridge/platform_bridge_apis\\.ts$',
      },
    },
    {
      name: 'wire-records-only-to-cast-sender',
      comment:
        'The Cast sender side is the far end of the cast bridge: it shares the wire records and codecs, nothing else.',
      severity: 'error',
      from: { path: '^src/platform', pathNot: '^src/platform/cast_sender/' },
      to: { path: '^src/cast_bridge/' },
    },
    appLayer(
      'app-configs-stand-alone',
      'The station configuration is read by all and reads none of the app.',
      'configs',
      'bindings|controllers|pages|widgets|routes\\.ts',
    ),
    appLayer(
      'app-controllers-not-to-views',
      'Controllers push pages by name (route_names.ts); they never import a page, a widget, a binding or the route table.',
      'controllers',
      'bindings|pages|widgets|routes\\.ts',
    ),
    appLayer(
      'app-bindings-know-controllers',
      'A binding registers controllers; it knows no page or widget.',
      'bindings',
      'pages|widgets|routes\\.ts',
    ),
    appLayer(
      'app-views-not-to-routes',
      'Pages and widgets use controllers; only the route table joins pages to their bindings.',
      'pages|widgets',
      'bindings|routes\\.ts',
    ),
    appLayer(
      'app-widgets-not-to-pages',
      'Pages are built of widgets, never the other way round.',
      'widgets',
      'pages',
    ),
    appLayer(
      'app-utils-not-to-app',
      'Helpers serve every layer of the app and so know none of them.',
      'utils',
      'bindings|controllers|pages|widgets|routes\\.ts',
    ),
    {
      name: 'app-not-to-outside-code',
      comment: 'The shipped app imports none of the tests, benchmarks, tools or scripts.',
      severity: 'error',
      from: { path: '^(src/|index\\.ts$)', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^(testkit|e2e|bench|tools|tests|scripts)/' },
    },
    {
      name: 'outside-folders-share-through-testkit',
      comment:
        'Browser tests, benchmarks, tools and native tests import none of each other: what they share is in testkit/.',
      severity: 'error',
      from: { path: '^(e2e|bench|tools|tests)/' },
      to: { path: '^(e2e|bench|tools|tests)/', pathNot: '^$1/' },
    },
    {
      name: 'testkit-at-the-bottom',
      comment:
        'testkit/ climbs up to none of its users; it builds the app with the export steps of scripts/.',
      severity: 'error',
      from: { path: '^testkit/' },
      to: { path: '^(e2e|bench|tools|tests)/|^scripts/run_demo\\.mjs$' },
    },
    {
      name: 'scripts-not-to-test-code',
      comment:
        "The build's steps in scripts/ import no test code; only the run command uses testkit/, for its demo station.",
      severity: 'error',
      from: { path: '^scripts/', pathNot: '^scripts/run_demo\\.mjs$' },
      to: { path: '^(testkit|e2e|bench|tools|tests)/' },
    },
    {
      name: 'run-command-through-testkit',
      comment: 'The run command shares the test station through testkit/, like the tests.',
      severity: 'error',
      from: { path: '^scripts/run_demo\\.mjs$' },
      to: { path: '^(e2e|bench|tools|tests)/' },
    },
    {
      name: 'no-unresolvable',
      comment:
        'Every import names a file that exists (a moved file leaves none behind); the icon fonts are cut at install.',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true, pathNot: '/assets/fonts/[^/]+\\.ttf$' },
    },
    {
      name: 'no-circular',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(dist|node_modules|bench/blank_app|bench/results|e2e/artifacts)' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.check.web.json' },
    enhancedResolveOptions: {
      // Last, the phones' files: a facility that only phones have (the expo-audio session) has
      // no web file, and the web's type check still refuses any web import of it.
      extensions: [
        '.web.ts',
        '.web.tsx',
        '.ts',
        '.tsx',
        '.js',
        '.json',
        '.native.ts',
        '.native.tsx',
      ],
      mainFields: ['react-native', 'browser', 'module', 'main'],
      conditionNames: ['react-native', 'browser', 'import', 'require', 'default'],
      // Packages' export maps, as Metro reads them (rxjs's pieces are named only there).
      exportsFields: ['exports'],
    },
  },
};
