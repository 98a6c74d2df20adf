/*
 * Splits the tests into two projects by extension: `.test.ts` files run in plain Node, `.test.tsx`
 * files under src get a jsdom document, and both load the same console check first.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: "node",
          environment: "node",
          setupFiles: ["tests/unit/quiet_console.ts"],
          include: [
            "packages/*/src/**/*.test.ts",
            "packages/*/test/**/*.test.ts",
            "src/**/*.test.ts",
            "fixtures/**/*.test.ts",
            "scripts/**/*.test.ts",
          ],
        },
      },
      {
        test: {
          name: "dom",
          environment: "jsdom",
          setupFiles: ["tests/unit/quiet_console.ts"],
          include: ["src/**/*.test.tsx"],
        },
      },
    ],
  },
});
