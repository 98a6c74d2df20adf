import { afterEach, beforeEach, expect, vi } from "vitest";

// A unit test's output holds only its results. A test that expects an error or a warning on the console silences
// it itself, with `vi.spyOn(console, "error").mockImplementation(...)`; any other line fails the test.
const levels = ["error", "warn"] as const;
let spies: ReturnType<typeof vi.spyOn>[] = [];

beforeEach(() => {
  spies = levels.map((level) => vi.spyOn(console, level));
});

afterEach(() => {
  const unexpected = spies.flatMap((spy, index) =>
    spy.getMockImplementation() === undefined
      ? spy.mock.calls.map((args: unknown[]) => `console.${levels[index]}: ${args.map(String).join(" ")}`)
      : [],
  );
  for (const spy of spies) spy.mockRestore();
  expect(unexpected, "console output of a unit test").toEqual([]);
});
