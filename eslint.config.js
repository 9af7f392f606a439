const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Imports run one way: routes → screens → capture/, frame/ → ledger/ → native/ → platform/.
const SCREEN_SIDE = ['./capture', './home', './planning', './insights', './settings', './frame', './routes'];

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
          ],
        },
      ],
    },
  },
]);
