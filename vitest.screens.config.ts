import { defineConfig } from "vitest/config";

// Pictures of the main screens, taken on the production build against the stand-in as the browser tests run it.
// Not part of the test line: `npm run screens` retakes them.
export default defineConfig({
  test: {
    name: "screens",
    environment: "node",
    include: ["tests/screens/**/*.screens.ts"],
    globalSetup: ["tests/browser/global_setup.ts"],
    fileParallelism: false,
    testTimeout: 120_000,
    hookTimeout: 60_000,
  },
});
