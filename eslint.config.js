import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The layers, from the plugin up: meeting_plugin <- meeting_common <- meeting_phone_core <-
// meeting_phone_store (the entry). The stand-in, meeting_plugin_web, builds on meeting_plugin only,
// and only the entry picks it as the bridge; tests drive it through its test kits (src/testing/).
const PACKAGES = [
  'meeting_plugin',
  'meeting_plugin_web',
  'meeting_common',
  'meeting_phone_core',
  'meeting_phone_store',
];
// Tests and the kits they share (which run only under the test runner).
const TESTS = [
  '**/*.test.{ts,tsx}',
  '**/*.testSupport.ts',
  '**/*TestKit.{ts,tsx}',
  '**/testing/**/*.{ts,tsx}',
];

/** An import of `name` by package path or by a relative path into its folder. */
const packageImport = (name, message) => ({ regex: `^(\\.\\./)*${name}(/.*)?$`, message });
/** The same, except the stand-in's test kits. */
const standInOutsideKits = (message) => ({
  regex: '^(\\.\\./)*meeting_plugin_web(/(?!src/testing/).*)?$',
  message,
});

/** The no-restricted-imports rule of a package: the packages above it, and the stand-in. */
function layerRule(own, { above, tests }) {
  const patterns = above.map((name) =>
    packageImport(name, `${own} sits below ${name} and must not import it.`),
  );
  if (own !== 'meeting_plugin_web' && own !== 'meeting_phone_store') {
    patterns.push(
      tests
        ? standInOutsideKits(
            'Tests reach the stand-in through its test kits: meeting_plugin_web/src/testing/.',
          )
        : packageImport(
            'meeting_plugin_web',
            'Only the entry (meeting_phone_store) picks the stand-in as the bridge.',
          ),
    );
  }
  return ['error', { patterns }];
}

/** Modules of the services a state holder must not call; the services hand in what a holder needs. */
const SERVICE_MODULE =
  '(^|/)(ConfBase|ConfBusiness|ConfClient|ConfDataServerMonitor|ConfFileShare|ConfIPStream|ConfMediaPlayer|ConfRecord|ConfScreenShare|ConfVideo|ConfVoice|ConfWhiteboard|VideoRenderer|MeetingPlugin|Account|CPClient|Conference|Guest|Organization|localStateServices)$';

const LAYERS = {
  meeting_plugin: ['meeting_common', 'meeting_phone_core', 'meeting_phone_store'],
  meeting_plugin_web: ['meeting_common', 'meeting_phone_core', 'meeting_phone_store'],
  meeting_common: ['meeting_phone_core', 'meeting_phone_store'],
  meeting_phone_core: ['meeting_phone_store'],
  meeting_phone_store: [],
};

const layerConfigs = PACKAGES.flatMap((own) => [
  {
    files: [`${own}/src/**/*.{ts,tsx}`],
    ignores: TESTS,
    rules: { 'no-restricted-imports': layerRule(own, { above: LAYERS[own], tests: false }) },
  },
  {
    files: TESTS.map((t) => `${own}/src/${t}`),
    rules: { 'no-restricted-imports': layerRule(own, { above: LAYERS[own], tests: true }) },
  },
]);

// A page state owns its dialogs, answers and navigation through its page scope: it never reaches the
// navigator, the overlay layer or the standard dialogs around that scope.
const PAGE_STATE_IMPORTS = [
  {
    regex: '(^|/)(NavigatorUtils|OverlayStore)$',
    message: 'A page state navigates and shows overlays through its page scope, which ends with the page.',
  },
  {
    regex: '(^|/)(Toast|showModal|LoadingOverlay|dialogs/standardDialogs)$',
    message:
      'A page state shows toasts, dialogs and the loading overlay through its page scope, which takes them down with the page.',
  },
  {
    regex: '(^|/)showBottomSheet$',
    importNames: ['showBottomSheet'],
    message:
      'A page state opens a sheet through its page scope (`scope.modal(bottomSheet(...))`), which closes it with the page.',
  },
];
const MEETING_COMMON_DIALOGS =
  'MemberExpression[object.name="MeetingCommon"][property.name=/^show(YesNoAlertDialog|OkAlertDialog|OkAndCancelPopupEditDialog|SelectionPicker|NumberPicker)$/]';

const pageStateConfigs = ['meeting_common', 'meeting_phone_core'].map((own) => {
  const [, layer] = layerRule(own, { above: LAYERS[own], tests: false });
  return {
    files: [`${own}/src/**/*PageState.ts`],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': ['error', { patterns: [...layer.patterns, ...PAGE_STATE_IMPORTS] }],
      'no-restricted-syntax': [
        'error',
        {
          selector: MEETING_COMMON_DIALOGS,
          message: 'A page state opens dialogs through its page scope, which closes them with the page.',
        },
      ],
    },
  };
});

export default tseslint.config(
  {
    ignores: ['**/node_modules/**', '**/dist/**', '**/dist-test/**', '**/generated/**', 'e2e/artifacts/**'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  ...layerConfigs,
  ...pageStateConfigs,
  {
    // The conference state holders: they never call a service, the services call them.
    files: ['meeting_plugin/src/conf/provider/**/*.ts'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...LAYERS.meeting_plugin.map((name) => packageImport(name, `meeting_plugin sits below ${name}.`)),
            packageImport('meeting_plugin_web', 'Only the entry picks the stand-in as the bridge.'),
            {
              regex: SERVICE_MODULE,
              message: 'A state holder never calls a service: have the service hand in the call.',
            },
          ],
        },
      ],
    },
  },
  {
    // Small modules named after what they hold; generated code and tests are not counted.
    files: ['**/src/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: { 'max-lines': ['warn', { max: 400 }] },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Browser tests and hooks get their time limit from one place.
    files: ['e2e/**/*.mjs'],
    ignores: ['e2e/timedTest.mjs'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'node:test',
              message: 'Browser suites take test, describe and the hooks from ./timedTest.mjs (time limits).',
            },
          ],
        },
      ],
    },
  },
);
