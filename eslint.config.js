/*
 * Sets the lint rules for the TypeScript and script files and turns the folder layers into import
 * limits. The layer order and each feature's public entries come from layerOrder.mjs; from them
 * one rule block is built per folder and spread into the exported configuration.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

import { LAYERS, PUBLIC_ENTRIES } from './scripts/layerOrder.mjs';

/**
 * Starts at the layer itself, so folders side by side in one layer are included; the caller takes
 * out the importing folder.
 */
const above = (layer) => LAYERS.slice(layer).flat();
/**
 * For the folders a and b this matches "../a/x" and "../../b" but not "../abc", since a slash or
 * the end must follow the name.
 */
const anyPath = (folders) => `^(\\.\\./)+(${folders.join('|')})(/|$)`;

/** Per folder of src/: nothing from its own layer's other folders or from the layers above. */
const layerRules = LAYERS.slice(0, -1).flatMap((folders, layer) =>
  folders.map((folder) => {
    const forbidden = above(layer).filter((other) => other !== folder);
    const below = LAYERS.slice(0, layer).flat();
    // Features in lower layers may be imported, but only through their listed entries; the
    // negative lookahead below rejects any other path into them.
    const guarded = Object.keys(PUBLIC_ENTRIES).filter((feature) => below.includes(feature));
    const patterns = [
      { regex: anyPath(forbidden), message: 'Imports look down only: see ARCHITECTURE.md.' },
      ...guarded.map((feature) => ({
        regex: `^(\\.\\./)+${feature}/(?!(${PUBLIC_ENTRIES[feature].join('|') || '$^'})$)`,
        message: `Use what ${feature}/ exports on purpose (its index.ts).`,
      })),
    ];
    return {
      files: [`src/${folder}/**/*.{ts,tsx}`],
      rules: { 'no-restricted-imports': ['error', { patterns }] },
    };
  }),
);

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'public'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  ...layerRules,
  {
    // One import order everywhere, so a diff shows only what changed; `eslint --fix` sorts.
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': [
        'error',
        // Style sheets last, as they were written: a screen's own rules follow its parts'.
        { groups: [['^node:'], ['^@?\\w'], ['^'], ['^\\.'], ['^\\u0000']] },
      ],
      'simple-import-sort/exports': 'error',
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.node } },
  },
);
