import js from "@eslint/js";
import tseslint from "typescript-eslint";
import globals from "globals";

/** Code that runs in Node: the stand-in, the scripts, the browser tests' own side and the configs. */
const NODE_CODE = ["server/**", "scripts/**", "e2e/**", "*.config.{ts,js}", "precompress.ts"];

export default tseslint.config(
  { ignores: ["dist/", "dist-e2e/", "dist-bench/", "node_modules/", "test-results/", "playwright-report/", "data/"] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_" }],
      "@typescript-eslint/consistent-type-imports": "error",
      "no-console": ["error", { allow: ["log", "error"] }],
    },
  },
  // The app's unit tests too: they run its code in happy-dom and import what they take from Node.
  { files: ["src/**"], languageOptions: { globals: globals.browser } },
  { files: NODE_CODE, languageOptions: { globals: globals.node } },
  // This file is JavaScript that no tsconfig holds: linted without types.
  { files: ["eslint.config.js"], extends: [tseslint.configs.disableTypeChecked] },
);
