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
  { files: ["src/**"], languageOptions: { globals: globals.browser } },
  // The unit tests run the app's code in happy-dom from Node, reading files beside them.
  { files: ["src/**/*.test.ts"], languageOptions: { globals: { ...globals.browser, ...globals.node } } },
  { files: NODE_CODE, languageOptions: { globals: globals.node } },
  { files: ["eslint.config.js"], extends: [tseslint.configs.disableTypeChecked], languageOptions: { globals: globals.node } },
);
