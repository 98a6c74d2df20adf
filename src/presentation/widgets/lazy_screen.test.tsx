/*
 * Checks that the background fetch loads the screens registered through lazyScreen in order,
 * survives a rejected load and reports its progress on the root element. The registry is
 * module-wide, so a screen registered by another test here would be fetched too.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { AppConfig } from "../../common/config/app_config";
import { VORLAConfigProd } from "../../common/config/vorla_config_prod";
import { getIt } from "../../common/registry/get_it";
import { fetchEveryScreen, lazyScreen } from "./lazy_screen";

beforeAll(() => {
  // The spinner takes the app's colour from its configuration.
  if (!getIt.isRegistered(AppConfig)) getIt.registerSingleton(AppConfig, new VORLAConfigProd());
});

afterEach(cleanup);

describe("the background fetch of later screens", () => {
  it("fetches each screen not fetched yet once, goes on past a failed one, and tells how far it is", async () => {
    const loads: string[] = [];
    const screenNamed = (name: string) => () => {
      loads.push(name);
      return Promise.resolve(() => <p>{name}</p>);
    };
    const Shown = lazyScreen(screenNamed("shown"));
    // Registered between the other two, so "later" is reached only if the loop continues after
    // this rejection.
    lazyScreen(() => {
      loads.push("unreachable");
      return Promise.reject(new Error("offline"));
    });
    const Later = lazyScreen(screenNamed("later"));
    render(<Shown />);
    await screen.findByText("shown");

    const fetching = fetchEveryScreen();
    // Readable before awaiting, because the flag is set synchronously, ahead of the idle wait.
    expect(document.documentElement.dataset.screensFetched).toBe("false");
    await fetching;
    expect(document.documentElement.dataset.screensFetched).toBe("true");
    // "shown" appears once: its source keeps the promise from the first render and reuses it.
    expect(loads).toEqual(["shown", "unreachable", "later"]);
    // A screen fetched in the background shows at once, with no spinner first.
    render(<Later />);
    expect(screen.getByText("later")).toBeDefined();
  });
});
