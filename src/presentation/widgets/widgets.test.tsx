/*
 * Renders the small shared widgets into a test DOM and checks what a user would see or trigger.
 * Most tests render a widget and query the result; the app bar tests put it in a real `Navigator`
 * stack, because the back arrow depends on the pages below. A config is registered before the
 * first test, and the DOM is emptied after each one.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { AppConfig } from "../../common/config/app_config";
import { VORLAConfigProd } from "../../common/config/vorla_config_prod";
import { Navigator } from "../../common/navigation/navigator";
import { NavigatorView } from "../../common/navigation/navigator_view";
import { getIt } from "../../common/registry/get_it";
import { getCustomAppBar } from "./custom_app_bar";
import { showProgress } from "./progress_overlay";
import { ErrorTyp, noBusesFoundImage, QORErrorWidget } from "./qor_error_widget";
import { spinnerCircle } from "./spinning_circle";
import { onTap } from "./tappable_widget";

// The guard keeps a config that is already registered instead of registering a second one.
beforeAll(() => {
  if (!getIt.isRegistered(AppConfig)) getIt.registerSingleton(AppConfig, new VORLAConfigProd());
});

// Unmounts what a test rendered, so that `screen` queries in the next test cannot match leftovers.
afterEach(cleanup);

describe("QORErrorWidget", () => {
  // Each row is title, message and the expected paragraphs; an undefined title must behave like an
  // empty one.
  it.each([
    ["", "", []],
    [undefined, "No buses found", ["No buses found"]],
    ["Sorry", "No buses found", ["Sorry", "No buses found"]],
    ["Sorry", "", ["Sorry"]],
  ])("title %j and message %j show the picture and %j", (title, message, texts) => {
    const { container } = render(<QORErrorWidget kind={ErrorTyp.noBuses} message={message} title={title} />);
    expect(container.querySelector("img")?.getAttribute("src")).toBe(noBusesFoundImage);
    // `Typography` renders a `p` by default, so the paragraphs in document order also prove that
    // the title precedes the message.
    expect([...container.querySelectorAll("p")].map((node) => node.textContent)).toEqual(texts);
  });

  it("has the kind's text form", () => {
    expect(ErrorTyp.noBuses).toBe("ErrorTyp.noBuses");
  });
});

describe("showProgress", () => {
  it("covers the content while loading: the veil swallows taps, the content is inert, the spinner shows", () => {
    // Sits on the parent of the overlay, so it would hear a veil click that was allowed to bubble.
    const outer = vi.fn();
    const inner = vi.fn();
    const view = (loading: boolean) => (
      // biome-ignore lint/a11y/noStaticElementInteractions: a bare click target for the test
      // biome-ignore lint/a11y/useKeyWithClickEvents: a bare click target for the test
      <div onClick={outer}>
        {showProgress(
          <button type="button" onClick={inner}>
            Search
          </button>,
          loading,
        )}
      </div>
    );
    const { rerender } = render(view(true));
    fireEvent.click(screen.getByTestId("progress-overlay"));
    expect(outer).not.toHaveBeenCalled();
    expect(screen.getByRole("progressbar")).toBeTruthy();
    // The `inert` attribute is on the wrapper around the content, hence the search upwards from
    // the button.
    expect(screen.getByText("Search").closest("[inert]")).not.toBeNull();

    // Renders the same tree again with the flag off, which must remove both the veil and the
    // attribute.
    rerender(view(false));
    expect(screen.queryByTestId("progress-overlay")).toBeNull();
    expect(screen.getByText("Search").closest("[inert]")).toBeNull();
    fireEvent.click(screen.getByText("Search"));
    expect(inner).toHaveBeenCalledTimes(1);
  });

  it("uses one spinner, made once, in the theme colour", () => {
    // `toBe` compares identity: two equal but separately created elements would fail.
    expect(spinnerCircle()).toBe(spinnerCircle());
    expect((spinnerCircle().props as { color: string }).color.toUpperCase()).toBe("#0B579F");
  });
});

describe("onTap", () => {
  it("runs the callback on a tap", () => {
    const tapped = vi.fn();
    render(onTap(<span>Trips</span>, tapped));
    fireEvent.click(screen.getByText("Trips"));
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});

describe("getCustomAppBar", () => {
  // Pushes the filler pages first and the bar's page last. With `pagesBelow` 1 the stack is p0,
  // top.
  function renderInStack(bar: (navigator: Navigator) => ReturnType<typeof getCustomAppBar>, pagesBelow: number) {
    const navigator = new Navigator();
    for (let index = 0; index < pagesBelow; index++) void navigator.push({ name: `p${index}`, build: () => null });
    void navigator.push({ name: "top", build: () => bar(navigator) });
    render(<NavigatorView navigator={navigator} />);
    return navigator;
  }

  it("shows title and sub-heading, and no back arrow on the first page", () => {
    renderInStack((navigator) => getCustomAppBar("Ravipur to Solangi", { subHeading: "05-Feb-2024", navigator }), 0);
    expect(screen.getByText("Ravipur to Solangi")).toBeTruthy();
    expect(screen.getByText("05-Feb-2024")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
  });

  it("takes one back step with its arrow while a page lies below", async () => {
    const navigator = renderInStack((navigator) => getCustomAppBar("Seats", { navigator }), 1);
    // The asynchronous `act` lets the updates caused by the click finish before the stack is read.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Back" })));
    expect(navigator.stack.map((route) => route.name)).toEqual(["p0"]);
  });

  it("offers Skip Return only when asked", () => {
    const skipped = vi.fn();
    renderInStack((navigator) => getCustomAppBar("Return", { skipRetun: true, skipClicked: skipped, navigator }), 1);
    // `\s+` accepts a space or a line break between the two words.
    fireEvent.click(screen.getByRole("button", { name: /Skip\s+Return/ }));
    expect(skipped).toHaveBeenCalledTimes(1);
    // The first bar has to go before the second render, or its Skip button would still be found.
    cleanup();
    renderInStack((navigator) => getCustomAppBar("Onward", { navigator }), 0);
    expect(screen.queryByRole("button", { name: /Skip/ })).toBeNull();
  });
});
