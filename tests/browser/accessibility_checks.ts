import AxeBuilder from "@axe-core/playwright";
import type { Page } from "playwright-core";
import { expect } from "vitest";

// What the accessibility tests ask of a screen: axe's rules, tap targets, names for a screen reader and the Tab key.

/** Everything a person can tap or a screen reader offers as a control. */
const interactive = [
  "button",
  "a[href]",
  "input:not([type=hidden])",
  "select",
  "textarea",
  "[role=button]",
  "[role=link]",
  "[role=tab]",
  "[role=checkbox]",
  "[role=radio]",
  "[role=switch]",
  "[role=option]",
  "[role=menuitem]",
  "[role=slider]",
].join(",");

/** Widgets whose members share one Tab stop and are moved between by the arrow keys. */
const composites = "[role=tablist], [role=radiogroup], [role=listbox], [role=menu], [role=grid]";

const minimumTapSize = 44;

/** Axe's WCAG 2.1 A/AA rules and its best practices: the serious and critical findings, each with its node. */
async function axeFindings(page: Page): Promise<string[]> {
  // A framed page (the bank's, a web page) is another site's; the frame itself is still checked.
  const results = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "best-practice"])
    .options({ iframes: false })
    .analyze();
  return results.violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .flatMap((violation) =>
      violation.nodes.map((node) => {
        const contrast = node.any.find((check) => check.id === "color-contrast")?.data;
        const colours = contrast ? ` ${contrast.fgColor} on ${contrast.bgColor} (${contrast.contrastRatio}:1)` : "";
        return `${violation.id} (${violation.impact}):${colours} ${node.target.join(" ")} ${node.html}`;
      }),
    );
}

export interface Control {
  /** A mark put on the element, to find it again from the Tab key's focus. */
  mark: string;
  /** Its tag, role and text, for a readable failure. */
  label: string;
  width: number;
  height: number;
  /** Whether the Tab key is meant to stop on it: every control but a disabled one. */
  tabbable: boolean;
  /** The mark of the composite widget (tab list, radio group, list box, menu, grid) whose members share one Tab stop. */
  group: string | undefined;
}

/**
 * The controls a person can reach now: shown, not behind a modal (aria-hidden or inert), each with its tappable
 * area (a text field's whole outlined box, which focuses its input) and a mark.
 */
function visibleControls(page: Page): Promise<Control[]> {
  return page.evaluate(
    ({ selector, composites }) => {
      let next = document.querySelectorAll("[data-a11y-mark]").length;
      const markOf = (element: Element) => {
        if (!element.hasAttribute("data-a11y-mark")) element.setAttribute("data-a11y-mark", `c${next++}`);
        return element.getAttribute("data-a11y-mark") as string;
      };
      const controls = [];
      for (const element of document.querySelectorAll<HTMLElement>(selector)) {
        if (element.closest("[aria-hidden=true], [inert]")) continue;
        if (!element.checkVisibility({ visibilityProperty: true })) continue;
        const box = (element.closest(".MuiInputBase-root") ?? element).getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        // A slider's thumb is tapped over its invisible halo.
        const thumb = element.closest(".MuiSlider-thumb");
        const halo = thumb === null ? undefined : getComputedStyle(thumb, "::after");
        const area = {
          width: Math.max(box.width, Number.parseFloat(halo?.width ?? "") || 0),
          height: Math.max(box.height, Number.parseFloat(halo?.height ?? "") || 0),
        };
        const group = element.closest(composites);
        const role = element.getAttribute("role") ?? element.tagName.toLowerCase();
        const text = (element.getAttribute("aria-label") ?? element.textContent ?? "").trim().slice(0, 40);
        const disabled = element.matches(":disabled") || element.getAttribute("aria-disabled") === "true";
        controls.push({
          mark: markOf(element),
          label: `${role} "${text}"${element.id ? ` #${element.id}` : ""}`,
          width: Math.round(area.width),
          height: Math.round(area.height),
          tabbable: !disabled,
          group: group === null ? undefined : markOf(group),
        });
      }
      return controls;
    },
    { selector: interactive, composites },
  );
}

/** The controls whose tappable area is under 44 px in width or height, with their sizes. */
async function smallTapTargets(page: Page): Promise<string[]> {
  return (await visibleControls(page))
    .filter((control) => control.width < minimumTapSize || control.height < minimumTapSize)
    .map((control) => `${control.label} ${control.width}x${control.height}`);
}

const namedRoles = new Set([
  "button",
  "link",
  "textbox",
  "searchbox",
  "checkbox",
  "radio",
  "switch",
  "tab",
  "option",
  "menuitem",
  "combobox",
  "slider",
  "spinbutton",
]);

interface AxValue {
  value?: unknown;
}
interface AxNode {
  ignored: boolean;
  role?: AxValue;
  name?: AxValue;
  backendDOMNodeId?: number;
}

/** The controls the browser hands a screen reader without a name, as Chromium's own accessibility tree has them. */
async function unnamedControls(page: Page): Promise<string[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await session.send("Accessibility.getFullAXTree")) as { nodes: AxNode[] };
    const unnamed = nodes.filter(
      (node) =>
        !node.ignored &&
        namedRoles.has(String(node.role?.value)) &&
        String(node.name?.value ?? "").trim() === "" &&
        node.backendDOMNodeId !== undefined,
    );
    return Promise.all(
      unnamed.map(async (node) => {
        const { outerHTML } = await session.send("DOM.getOuterHTML", { backendNodeId: node.backendDOMNodeId });
        return `${node.role?.value}: ${outerHTML.slice(0, 160)}`;
      }),
    );
  } finally {
    await session.detach();
  }
}

/**
 * Presses Tab until the focus comes round again and answers the controls it never stopped on: every tabbable
 * control, a composite widget counting as reached when one of its members was.
 */
export async function controlsTabMisses(page: Page): Promise<string[]> {
  const controls = (await visibleControls(page)).filter((control) => control.tabbable);
  const reached = new Set<string>();
  let first: string | undefined;
  for (let presses = 0; presses < controls.length * 2 + 10; presses++) {
    await page.keyboard.press("Tab");
    const focused = await page.evaluate((selector) => {
      const active = document.activeElement;
      const group = active?.closest(selector);
      return [active?.getAttribute("data-a11y-mark") ?? "", group?.getAttribute("data-a11y-mark") ?? ""];
    }, composites);
    const [mark, group] = focused;
    if (mark !== "" && mark === first) break;
    first ??= mark === "" ? undefined : mark;
    reached.add(mark);
    if (group !== "") reached.add(group);
  }
  return controls
    .filter((control) => !reached.has(control.mark) && !(control.group !== undefined && reached.has(control.group)))
    .map((control) => control.label);
}

/** Whether every transition (a dialog fading in, a sheet sliding up) has ended; spinners run on for ever. */
function settled(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    document.getAnimations().every((animation) => animation.effect?.getComputedTiming().endTime === Infinity),
  );
}

/** Every finding on the screen once it stands still: axe's, tap targets, names; empty when it passes. */
export async function screenFindings(page: Page): Promise<Record<string, string[]>> {
  await expect.poll(() => settled(page)).toBe(true);
  return {
    axe: await axeFindings(page),
    tapTargets: await smallTapTargets(page),
    names: await unnamedControls(page),
  };
}
