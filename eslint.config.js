// Lint: typescript-eslint's recommended rules, the React hooks rules, and the layer rule of src/.
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { layerZones } from './eslint/layer_zones.js';

// What each folder of src/ must not import, from the top layer down (page, widget, service,
// playback, repository, api, entities, common, platform, framework). '*' is every other folder.
const zones = {
  framework: ['*'],
  platform: ['*', '!framework'],
  widget: ['page'],
  service: ['page'],
  playback: ['page', 'widget'],
  repository: ['page', 'widget', 'service', 'playback'],
  entities: ['repository'],
  common: ['page', 'widget'],
};

// The route table names every screen, so it reaches the top layer by design.
const allowed = [
  {
    file: 'common/router/route_table.ts',
    target: 'page/',
    dynamicOnly: true,
    reason: 'each screen loads on first use, so the table imports screens only lazily',
  },
  {
    file: 'common/router/route_table.ts',
    target: 'page/splash/',
    reason: 'the splash is the first screen: its code must be in before the first frame',
  },
  {
    file: 'common/router/lazy_page.tsx',
    target: 'widget/error_view',
    reason: 'a screen whose code failed to load shows the shared error view in its place',
  },
  {
    file: 'common/router/route_table.ts',
    target: 'widget/loading_page',
    reason: 'a tab whose code is on its way shows its app bar over the shared spinner',
  },
];

export default tseslint.config(
  { ignores: ['dist/**', 'dist-production/**', 'dist-harness/**', 'node_modules/**', '.tmp/**'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [tseslint.configs.recommended, reactHooks.configs.flat['recommended-latest']],
    rules: {
      // The `any`s left are the generic boundaries strict TypeScript needs (a list of overrides of
      // different types, a component of any props, a navigator of any route map).
      '@typescript-eslint/no-explicit-any': 'off',
      // A leading underscore marks a parameter or binding kept unused on purpose.
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_', caughtErrors: 'none' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // A test may assemble real parts from any layer around the module it tests.
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/*test_support*', 'src/test_support/**', 'src/test_setup.ts'],
    plugins: { layers: { rules: { zones: layerZones } } },
    rules: { 'layers/zones': ['error', { zones, allowed }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // The app root stops over and out events at the window (framework/gestures/hover_events.ts).
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'JSXAttribute[name.name=/^on(Pointer|Mouse)(Over|Out|Enter|Leave)(Capture)?$/]',
          message: 'Over and out events are stopped at the window: use :hover, or pointer down, move and up.',
        },
        {
          selector: "CallExpression[callee.property.name='addEventListener'][arguments.0.value=/^(pointer|mouse)(over|out)$/]",
          message: 'Over and out events are stopped at the window: use :hover, or pointer down, move and up.',
        },
      ],
    },
  },
);
