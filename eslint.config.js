import js from "@eslint/js";
import { createNodeResolver, importX } from "eslint-plugin-import-x";
import tseslint from "typescript-eslint";
import globals from "globals";

/** Code that runs in Node: the stand-in, the scripts, the browser tests' own side and the configs. */
const NODE_CODE = ["server/**", "scripts/**", "e2e/**", "*.config.{ts,js}", "precompress.ts"];

/** The tests and what supports them alone: the only code that may import test support or reach across layers. */
const TESTS = [
  "**/*.test.ts",
  "e2e/**",
  "testing/**",
  "server/testServer.ts",
];

/** The app's screen families: none imports another's module; what two share lives in the shell or lower. */
const SCREEN_FAMILIES = ["src/identity", "src/community", "src/match"];

/** The app's floors, lowest first: the kit and the platform layer, the shared state, the shell, the screens. */
const ABOVE_THE_KIT = ["src/shell", ...SCREEN_FAMILIES, "src/screens.ts", "src/main.ts"];
const kitZones = ["src/ui", "src/platform"].map((floor) => ({
  target: floor,
  from: ABOVE_THE_KIT,
  message: "The kit and the platform layer sit below the shell and the screens: they hold an interface of their own instead.",
}));
const layerZones = [
  ...kitZones,
  {
    target: "src/state.ts",
    from: ABOVE_THE_KIT,
    message: "The shared state names no screen or map control: it declares the few members called through it.",
  },
  { target: "src/shell", from: SCREEN_FAMILIES, message: "The shell sits below the screens: it reaches a screen by its view name." },
  ...SCREEN_FAMILIES.map((family) => ({
    target: family,
    from: SCREEN_FAMILIES.filter((other) => other !== family),
    message: "Screen families stay apart: what two share moves down to the shell, and a screen is reached by its view name.",
  })),
];
const runTimeZones = [
  { target: ["src", "server"], from: "scripts", message: "Run-time code never imports from scripts/: what both need lives in run-time code." },
  { target: ".", from: "testing", message: "Test support is for tests alone." },
];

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
  // The layers the folders show, kept by the import paths: app code follows every zone, tests only the kit's.
  {
    plugins: { "import-x": importX },
    settings: { "import-x/resolver-next": [createNodeResolver({ extensions: [".ts", ".js", ".css", ".json"] })] },
    rules: { "import-x/no-restricted-paths": ["error", { zones: [...layerZones, ...runTimeZones] }] },
  },
  { files: TESTS, rules: { "import-x/no-restricted-paths": ["error", { zones: kitZones }] } },
  // This file is JavaScript that no tsconfig holds: linted without types.
  { files: ["eslint.config.js"], extends: [tseslint.configs.disableTypeChecked] },
);
