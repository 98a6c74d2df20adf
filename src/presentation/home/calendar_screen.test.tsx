/*
 * Checks the range of days the calendar offers, first as a plain calculation with a fixed clock
 * and then on the rendered screen. The screen test works relative to the real date, because
 * CalendarScreen takes no clock of its own.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { AppConfig } from "../../common/config/app_config";
import { VORLAConfigProd } from "../../common/config/vorla_config_prod";
import { instances } from "../../common/navigation/app_navigation";
import { getIt } from "../../common/registry/get_it";
import { CalendarScreen, selectableDays } from "./calendar_screen";
import { HomeScreenController } from "./controllers/home_screen_controller";

const at = (text: string) => new Date(text);

describe("selectableDays", () => {
  // The last day counts from today on both legs: 20 December plus 30 days is 19 January, even when
  // the onward date is the 24th.
  it.each<[string, Date, boolean, number, Date, Date]>([
    ["departure: today to today plus the days", at("2026-12-20T10:00"), false, 45, at("2026-12-20"), at("2027-02-03")],
    ["departure ignores the shown day", at("2026-12-24T00:00"), false, 30, at("2026-12-20"), at("2027-01-19")],
    ["return: from the onward date", at("2026-12-24T08:30"), true, 30, at("2026-12-24"), at("2027-01-19")],
  ])("%s", (_name, selected, isReturn, days, first, last) => {
    // Half an hour before midnight, so the late hour must not push the range to the next day.
    const now = at("2026-12-20T23:30");
    expect(selectableDays(selected, isReturn, days, now)).toEqual({
      first: new Date(first.getFullYear(), first.getMonth(), first.getDate()),
      last: new Date(last.getFullYear(), last.getMonth(), last.getDate()),
    });
  });

  it("steps calendar days, so the last day stays at midnight across a clock change", () => {
    const zone = process.env.TZ;
    process.env.TZ = "Europe/Berlin";
    try {
      // Berlin's clocks go forward on 29 March 2026, inside these 60 days. Adding 60 times 24
      // hours to midnight would end at 01:00 on 30 April; month 3 is April, as months count from
      // 0.
      const { last } = selectableDays(at("2026-03-01T12:00"), false, 60, at("2026-03-01T12:00"));
      expect([last.getDate(), last.getMonth(), last.getHours(), last.getMinutes()]).toEqual([30, 3, 0, 0]);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was not set has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });
});

describe("CalendarScreen", () => {
  beforeAll(() => {
    if (!getIt.isRegistered(AppConfig)) getIt.registerSingleton(AppConfig, new VORLAConfigProd());
    instances.put(HomeScreenController, new HomeScreenController());
  });
  afterEach(cleanup);

  it("offers only the return leg's days from the onward date on and answers the tapped day at midnight", () => {
    const chosen = vi.fn();
    const onward = new Date();
    onward.setDate(onward.getDate() + 3);
    onward.setHours(15, 20);
    render(<CalendarScreen selectedDate={onward} isReturnDate onChosen={chosen} />);
    // Day cells carry their midnight in milliseconds, which finds a day without relying on its
    // number alone.
    const dayButton = (date: Date) =>
      screen.getAllByRole("gridcell").find((cell) => cell.getAttribute("data-timestamp") === String(date.getTime()));
    const midnight = new Date(onward.getFullYear(), onward.getMonth(), onward.getDate());
    // A copy, because setDate changes the date in place and midnight is still needed below.
    const dayBefore = new Date(midnight);
    dayBefore.setDate(dayBefore.getDate() - 1);
    expect(screen.getByText("Select Journey Date")).toBeTruthy();
    // This day is two days after today, so a departure could use it; it is the onward date that
    // rules it out.
    expect(dayButton(dayBefore)?.hasAttribute("disabled")).toBe(true);
    fireEvent.click(dayButton(midnight) as HTMLElement);
    // The selected date has the time 15:20, but the callback must get the day without it.
    expect(chosen).toHaveBeenCalledWith(midnight);
  });
});
