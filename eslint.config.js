const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Imports run one way: routes → screens → capture/, frame/ → ledger/ → native/ → platform/.
const SCREEN_SIDE = ['./capture', './home', './planning', './insights', './settings', './frame', './routes'];

// The engines beside the ledger: capture's top level, the sync engine and the AI engine. They work without a screen.
const CAPTURE_ENGINE = ['./capture/*', './capture/fixtures/*'];
const ENGINES = [...CAPTURE_ENGINE, './settings/sync', './insights/ai'];
// What an engine may not reach: the screens of every area (the other engines are not screens) and the routes.
const SCREENS = [
  { from: './capture/screens' },
  { from: './home' },
  { from: './planning' },
  { from: './insights', except: ['./ai'] },
  { from: './settings', except: ['./sync'] },
  { from: './routes' },
];
const NOT_FROM_ENGINE = 'An engine works without screens; a screen calls it, not the other way round.';
// The root layout and the store's services are where the frame wires the areas in.
const FRAME_OUTSIDE_ROOT = './frame/**/!(RootLayout|storeServices).{ts,tsx}';

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-e2e*/*', 'dist-bench/*', 'node_modules/*', 'public/tesseract/*', 'test-results/*', '.expo/*'],
  },
  {
    files: ['**/*.{js,jsx,ts,tsx}'],
    // A test wires in the real modules it needs, as the app's root does.
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './ledger', from: SCREEN_SIDE, message: 'The ledger gets what it needs of these through its services.' },
            {
              target: './ledger',
              from: './native',
              except: ['./captureBridge.ts'],
              message: 'The native modules reach the ledger through its services; only the capture item type is shared.',
            },
            { target: './platform', from: [...SCREEN_SIDE, './ledger', './native'], message: 'Platform modules stand alone.' },
            ...SCREENS.map((zone) => ({ target: ENGINES, ...zone, message: NOT_FROM_ENGINE })),
            { target: CAPTURE_ENGINE, from: './frame', except: ['./brands.ts'], message: 'Of the kit, capture\'s engine uses only the brand directory.' },
            { target: ['./settings/sync', './insights/ai'], from: './frame', message: NOT_FROM_ENGINE },
            {
              target: FRAME_OUTSIDE_ROOT,
              from: ['./capture', './home', './planning', './insights', './settings'],
              message: 'The kit knows no area; the root layout hands it what an area puts into it.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['ledger/**', 'capture/*', 'capture/fixtures/*', 'settings/sync/**', 'insights/ai/**'],
    // The store's React binding lives beside the store it binds.
    ignores: ['**/*.test.{ts,tsx}', 'ledger/store.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react', message: 'Engines hold no React; their screens do.' },
            { name: 'react-native', message: 'Engines hold no React; their screens do.' },
          ],
          patterns: [{ group: ['react-native-*', 'react-dom', 'expo-*', '@expo/*'], message: 'Engines hold no UI or device module; device facilities come through platform/.' }],
        },
      ],
    },
  },
]);
