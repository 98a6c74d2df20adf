/*
 * Checks that a dot is marked exactly when the pager's position equals its index, so 2.4 marks
 * none.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { PageController } from "../../widgets/page_view";
import { Indicator } from "./indicator";

afterEach(cleanup);

describe("the help slides' page dots", () => {
  it.each([
    [0, [true, false, false, false, false, false]],
    [5, [false, false, false, false, false, true]],
    [2.4, [false, false, false, false, false, false]],
  ])("at pager position %d mark %j", (position, marks) => {
    const controller = new PageController(0);
    const { container } = render(<Indicator pageController={controller} count={6} />);
    // The jump follows the render, so the marks for 5 and 2.4 also prove that the dots redraw.
    act(() => controller.jumpToPage(position));
    const dots = [...container.querySelectorAll("[data-current]")];
    expect(dots.map((dot) => dot.getAttribute("data-current") === "true")).toEqual(marks);
  });
});
