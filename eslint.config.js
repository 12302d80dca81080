import js from "@eslint/js";
import globals from "globals";
import tseslint from "typescript-eslint";

// What reaches the browser's time, chance, page, storage and network. Below the launcher these
// come in as seams (src/framework/core/seams.ts, the platform record, the store, the transport);
// the launcher's browserSeams.ts holds the real ones.
const SEAM_MESSAGE = "take the seam as an argument; only src/launcher reaches the browser's";
const BROWSER_GLOBALS = [
  "setTimeout", "clearTimeout", "setInterval", "clearInterval", "requestAnimationFrame", "cancelAnimationFrame",
  "performance", "window", "self", "top", "parent", "frames", "location", "history", "navigator", "screen",
  "localStorage", "sessionStorage", "indexedDB", "fetch", "XMLHttpRequest",
];
const seamRules = {
  "no-restricted-globals": ["error", ...BROWSER_GLOBALS.map((name) => ({ name, message: SEAM_MESSAGE }))],
  "no-restricted-properties": [
    "error",
    { object: "Date", property: "now", message: SEAM_MESSAGE },
    { object: "Math", property: "random", message: SEAM_MESSAGE },
    ...BROWSER_GLOBALS.map((property) => ({ object: "globalThis", property, message: SEAM_MESSAGE })),
  ],
  "no-restricted-syntax": [
    "error",
    { selector: "NewExpression[callee.name='Date'][arguments.length=0]", message: "the time comes from the clock seam; " + SEAM_MESSAGE },
  ],
  "no-restricted-imports": ["error", { patterns: [{ group: ["**/launcher", "**/launcher/**"], message: "the launcher is the top of the imports; " + SEAM_MESSAGE }] }],
};

export default tseslint.config(
  { ignores: ["dist/", "node_modules/", "coverage/", "test-results/", ".vitest-attachments/"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/no-explicit-any": "off",
      "@typescript-eslint/no-unsafe-function-type": "off",
      "@typescript-eslint/no-this-alias": "off",
      "no-constant-condition": ["error", { checkLoops: false }],
    },
  },
  // The type checker already resolves names in TypeScript.
  { files: ["**/*.ts"], rules: { "no-undef": "off" } },
  // Rules that read the types, for the faults they catch: a promise nobody awaits or whose
  // rejection nobody handles, a promise where a plain value is expected (a condition, a void
  // callback), a switch that misses a member of its union, a cast that hides nothing.
  {
    files: ["**/*.ts"],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/no-misused-promises": "error",
      "@typescript-eslint/await-thenable": "error",
      "@typescript-eslint/switch-exhaustiveness-check": ["error", { considerDefaultExhaustiveForUnions: true }],
      "@typescript-eslint/no-unnecessary-type-assertion": "error",
    },
  },
  // An `any` (parsed JSON, a stored record, a posted form, a page parameter) is narrowed where it
  // enters, never passed on, called or dereferenced unchecked. Tests may build documents loosely.
  {
    files: ["src/**/*.ts", "scripts/**/*.ts", "test-support/**/*.ts"],
    ignores: ["**/*.test.ts"],
    rules: {
      "@typescript-eslint/no-unsafe-argument": "error",
      "@typescript-eslint/no-unsafe-assignment": "error",
      "@typescript-eslint/no-unsafe-call": "error",
      "@typescript-eslint/no-unsafe-member-access": "error",
      "@typescript-eslint/no-unsafe-return": "error",
    },
  },
  // Seams are passed in below the launcher; tests, fixtures and tooling may use the browser's.
  { files: ["src/**/*.ts"], ignores: ["src/launcher/**", "src/**/*.test.ts", "src/**/*.fixture.ts"], rules: seamRules },
);
