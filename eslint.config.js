import { readFileSync } from 'node:fs';

import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Ionic components that parse a lone text child as HTML; a browser test
// (src/presentation/common/plain-text.browser.test.tsx) keeps the list equal to what the installed
// Ionic release does.
const parsingComponents = JSON.parse(
  readFileSync(
    new URL('./src/presentation/common/ionic-components-parsing-text.json', import.meta.url),
    'utf8',
  ),
);
const kebab = (name) => name.replace(/[A-Z]/g, (c, i) => (i === 0 ? '' : '-') + c.toLowerCase());
const parsingNames = `/^(${parsingComponents.flatMap((n) => [n, kebab(n)]).join('|')})$/`;
// Children React hands over as elements or as an array of text nodes, never through textContent.
const safeLoneChild = [
  '[expression.type=/^JSX/]',
  '[expression.type="ConditionalExpression"][expression.consequent.type=/^(JSX|Literal$)/][expression.alternate.type=/^(JSX|Literal$)/]',
  '[expression.type="LogicalExpression"][expression.right.type=/^JSX/]',
  '[expression.callee.property.name="map"]',
].join(', ');
const plainTextMessage =
  'This Ionic component parses a lone text child as HTML: give text to it inside <PlainText text={...} /> (src/presentation/common/plain-text.tsx).';

// The fences between layers, as globs over the files that import and over import paths, so
// that a move of folders changes the lists and nothing else. Type-only imports pass: a view may
// name a service's types, but it acts through core.
const presentationFiles = ['src/presentation/**/*.{ts,tsx}'];
// Screens and their parts go by name, since each feature's folder holds its screens and its
// widgets side by side: a page (`*-screen`, `*-screens`), a section of the settings page
// (`*-sections`), a detail tab or action of the document page (`detail-*`), a wrapper that puts
// a page in front of the app (`*-wrapper`). Every other file under presentation/ is a widget.
const widgetFiles = ['src/presentation/**/*.{ts,tsx}'];
const screenFiles = [
  '**/*-screen.tsx',
  '**/*-screens.tsx',
  '**/*-sections.tsx',
  '**/detail-*.tsx',
  '**/*-wrapper.tsx',
  '**/label-browsers.ts',
];
const fenceExempt = ['**/*.test.{ts,tsx}', '**/testing/**'];
const viewsActThroughCore = {
  group: ['@/services/**', '@/platform/**', '**/../services/**', '**/../platform/**'],
  allowTypeImports: true,
  message: 'Views show, core acts: call a function or read a holder of src/core.',
};
const widgetsOpenNoScreens = {
  // Screens by name, wherever they lie; `lazy-screens` is the route table, which holds only
  // loaders, so a widget opens a page through it without taking the page's code in.
  group: ['**/*-screen', '**/*-screens', '**/label-browsers', '!**/lazy-screens'],
  allowTypeImports: true,
  message:
    'A widget never imports a screen: it opens pages through the route table (lazy-screens).',
};
const fence = (...patterns) => ({
  '@typescript-eslint/no-restricted-imports': ['error', { patterns }],
});

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'node_modules/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
      'android/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
      'no-console': 'off',
      // The Content-Security-Policy refuses these at run time; refuse them here first.
      'no-eval': 'error',
      'no-implied-eval': 'error',
      'no-new-func': 'error',
      // Text never becomes markup: server and file text is hostile input.
      'no-restricted-syntax': [
        'error',
        {
          selector: `JSXElement[openingElement.name.name=${parsingNames}]:not(:has(> JSXElement, > JSXFragment, > JSXText[value=/\\S/])) > JSXExpressionContainer:not(${safeLoneChild})`,
          message: plainTextMessage,
        },
        {
          selector: `JSXOpeningElement[name.name=${parsingNames}] > JSXAttribute[name.name="children"]`,
          message: plainTextMessage,
        },
        {
          selector: 'JSXAttribute[name.name="dangerouslySetInnerHTML"]',
          message: 'Text is never markup: render it as React children.',
        },
        {
          selector: 'AssignmentExpression[left.property.name=/^(innerHTML|outerHTML)$/]',
          message: 'Text is never markup: set textContent or render it as React children.',
        },
        {
          selector:
            'CallExpression[callee.property.name="insertAdjacentHTML"], CallExpression[callee.object.name="document"][callee.property.name=/^write(ln)?$/]',
          message: 'Text is never markup: build elements, or set textContent.',
        },
        {
          selector: 'Property[key.name="innerHTMLTemplatesEnabled"]:not([value.value=false])',
          message: "Ionic's HTML templates stay off: overlays show server text.",
        },
      ],
    },
  },
  {
    // Only the platform layer may talk to Capacitor; everything else goes through its ports.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@capacitor/*',
                '@capacitor-community/*',
                '@capacitor-mlkit/*',
                '@capgo/*',
                '@aparajita/*',
                '@capawesome/*',
              ],
              message: 'Use a port from src/platform.',
            },
          ],
        },
      ],
    },
  },
  {
    files: presentationFiles,
    ignores: fenceExempt,
    rules: fence(viewsActThroughCore),
  },
  {
    files: widgetFiles,
    ignores: [...fenceExempt, ...screenFiles],
    rules: fence(viewsActThroughCore, widgetsOpenNoScreens),
  },
);
