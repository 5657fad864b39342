// ESLint: Expo's rules, typescript-eslint's recommended set, and the app's own wrappers for text.
const fs = require('node:fs');
const path = require('node:path');

const expoConfig = require('eslint-config-expo/flat');
const importPlugin = require('eslint-plugin-import');
const tseslint = require('typescript-eslint');

const loadThroughLoaded = require('./scripts/lint/load_through_loaded.js');

const REPO = path.dirname(require.resolve('./eslint.config.js'));

// An import that climbs three folders or more is hard to read and breaks when a file moves: the
// app's own modules are imported through the #/ alias (src/, and #jest/ for the test helpers).
const CLIMBING_IMPORT = {
  regex: '^(\\.\\./){3}',
  message: 'Import the module through #/ (src/) instead of climbing folders.',
};

// Colours come from the theme: a colour written as a literal anywhere else in the app fails.
const COLOUR_WORDS =
  'white|black|red|green|blue|yellow|orange|purple|pink|gray|grey|brown|cyan|magenta|silver|gold|navy|teal|transparent';
const COLOUR_MESSAGE = 'Name the colour in src/common/themes.ts and use it from there.';

// Sizes come from the theme's scales: a font size, padding, margin, gap or corner radius written as a
// number that equals a step of its scale fails (numbers between the steps stay).
const THEME_SCALES = [
  ['fontSizes', '^fontSize$'],
  [
    'spacing',
    '^(padding|margin)(Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?$|^(gap|rowGap|columnGap)$',
  ],
  ['radii', '^border(TopLeft|TopRight|BottomLeft|BottomRight|TopStart|TopEnd|BottomStart|BottomEnd)?Radius$'],
];
function scaleSteps(name) {
  const theme = fs.readFileSync(path.join(REPO, 'src', 'common', 'themes.ts'), 'utf8');
  const body = new RegExp(`export const ${name} = \\{([^}]*)\\}`).exec(theme)?.[1] ?? '';
  return [...new Set([...body.matchAll(/\b\w+: (\d+),/g)].map((m) => m[1]))];
}
const tokenSelectors = THEME_SCALES.map(([scale, keys]) => ({
  selector: `Property:matches([key.name=/${keys}/], [key.value=/${keys}/]) > Literal.value[raw=/^(${scaleSteps(scale).join('|')})$/]`,
  message: `Use the theme's ${scale} (src/common/themes.ts) for a size on its scale.`,
}));
const themeColours = {
  files: ['src/**/*.{ts,tsx,js,jsx}'],
  ignores: ['src/common/themes.ts', '**/__tests__/**'],
  rules: {
    'no-restricted-syntax': [
      'error',
      ...[
        'Literal[value=/^#[0-9a-fA-F]{3,8}$/]',
        'Literal[value=/^rgba?\\(/]',
        'Literal[value=/^hsla?\\(/]',
        'TemplateElement[value.raw=/^(#[0-9a-fA-F]{3,8}$|rgba?\\(|hsla?\\()/]',
        `Property[key.name=/[cC]olor$/] > Literal.value[value=/^(${COLOUR_WORDS})$/]`,
        `AssignmentPattern[left.name=/[cC]olor$/] > Literal.right[value=/^(${COLOUR_WORDS})$/]`,
        `JSXAttribute[name.name=/[cC]olor$/] > Literal.value[value=/^(${COLOUR_WORDS})$/]`,
      ].map((selector) => ({ selector, message: COLOUR_MESSAGE })),
      ...tokenSelectors,
      {
        selector: `ImportExpression:not(CallExpression[callee.name=/^(lazyScreen|importChunk|lazyChunk)$/] > ArrowFunctionExpression > ImportExpression)`,
        message:
          'Import lazily through lazyScreen, lazyChunk or importChunk (src/common/shared_chunk.ts): on the web a lazily loaded module needs the shared chunk first.',
      },
    ],
  },
};

// Areas: a screen area (src/screens/<area>/) imports its own files, the shared layers (widgets,
// common, states, api, platform, …) and the pages of other areas that the route table binds (a tab
// or a page shown inside another, as the home tabs and the collections do), never another area's
// parts: what two areas share lives in src/widgets/ or src/common/. The demo area shows the parts of
// every area on purpose.
const SCREENS = path.join(REPO, 'src', 'screens');
const ROUTE_FILES = ['src/routes.ts', 'src/demo_routes.ts', 'src/screens/home/home_tabs.tsx'];
const OPEN_AREAS = ['demo', '__tests__'];

/** The screen modules the route files bind to route names, relative to src/screens. */
function routedScreens() {
  const found = new Set();
  for (const file of ROUTE_FILES) {
    const text = fs.existsSync(path.join(REPO, file)) ? fs.readFileSync(path.join(REPO, file), 'utf8') : '';
    for (const match of text.matchAll(/['"](?:#\/|\.\/)screens\/([^'"]+)['"]/g)) {
      const base = path.join(SCREENS, match[1]);
      const file = ['.tsx', '.ts'].map((ext) => base + ext).find((f) => fs.existsSync(f));
      if (file) found.add(path.relative(SCREENS, file).split(path.sep).join('/'));
    }
  }
  return [...found].sort();
}

function areaZones() {
  const routed = routedScreens();
  return fs
    .readdirSync(SCREENS, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && !OPEN_AREAS.includes(entry.name))
    .map(({ name }) => ({
      target: `./src/screens/${name}`,
      from: './src/screens',
      except: [
        `./${name}`,
        ...routed.filter((file) => !file.startsWith(`${name}/`)).map((file) => `./${file}`),
      ],
      message: `The ${name} area imports only its own files and other areas' routed pages: move what areas share to src/widgets or src/common.`,
    }));
}

// A load's data is read through the Loaded wrapper, so a failed first load always shows the error view.
const loadedOnly = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: ['src/widgets/state/Loaded.tsx', '**/__tests__/**'],
  plugins: { belomir: { rules: { 'load-through-loaded': loadThroughLoaded } } },
  rules: { 'belomir/load-through-loaded': 'error' },
};

module.exports = [
  ...expoConfig,
  ...tseslint.configs.recommended,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      '.expo/*',
      'coverage/*',
      'e2e/artifacts/*',
      'mock-server/public/**',
    ],
  },
  {
    // The #/ alias resolves like any path for the cycle and layer rules, and sorts with the app's own
    // modules.
    settings: {
      'import/internal-regex': '^#(jest)?/',
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: ['.js', '.jsx', '.ts', '.tsx', '.d.ts', '.json'] },
      },
    },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
      'import/no-unresolved': 'off',
      // Node's own modules, then packages, then the app's own modules, each group in the order of its paths. Imports for
      // their side effects only keep their place: what they set up may matter to the ones after them.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', ['internal', 'parent', 'sibling', 'index', 'unknown']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
          warnOnUnassignedImports: false,
        },
      ],
      'import/no-named-as-default-member': 'off',
      // A record's zod schema and its inferred type share one name.
      'no-redeclare': 'off',
      '@typescript-eslint/no-redeclare': 'off',
      'no-restricted-imports': [
        'error',
        {
          patterns: [CLIMBING_IMPORT],
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use AppText / AppTextInput from widgets/text: they keep the text scale fixed.',
            },
          ],
        },
      ],
    },
  },
  {
    // Layers: the api and the states never reach up into the UI (widgets, screens), common never
    // reaches the widgets or screens, and no module imports itself round a cycle.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: {
      'import/no-cycle': 'error',
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./src/api', './src/states'],
              from: ['./src/screens', './src/widgets', './src/picker'],
              message: 'The api and the states sit below the UI: pass what they need in from above.',
            },
            {
              target: './src/common',
              from: ['./src/widgets', './src/picker', './src/screens'],
              message: 'common sits below the widgets and screens.',
            },
            {
              target: ['./src/widgets', './src/picker'],
              from: './src/screens',
              message: 'The widgets sit below the screens: move what they need out of the screen areas.',
            },
            {
              target: './src/platform',
              from: ['./src/states', './src/widgets', './src/picker', './src/screens'],
              message:
                'The platform adapters sit below the states and the UI: take what they show as a prop.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['mock-server/**', 'e2e/**', 'scripts/**', 'bench/**', 'build/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Tests and their helpers may import React Native's own Text, but not climb folders either.
    files: ['jest/**', '**/__tests__/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [CLIMBING_IMPORT] }] },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    // The layer rule under a name of its own, so the area zones add to the layer zones above.
    plugins: { areas: { rules: { 'no-crossing': importPlugin.rules['no-restricted-paths'] } } },
    rules: { 'areas/no-crossing': ['error', { zones: areaZones() }] },
  },
  themeColours,
  loadedOnly,
];
