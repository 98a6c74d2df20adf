import { Box } from "@mui/material";
import { action, makeObservable, observable } from "mobx";
import { type ReactNode, useEffect, useRef } from "react";

/**
 * The state of a horizontal pager: its position in pages, fractional while a swipe is under way, and jumps to a
 * page without animation.
 */
export class PageController {
  position: number;
  private _element: HTMLElement | null = null;

  constructor(initialPage = 0) {
    this.position = initialPage;
    makeObservable<PageController, "_setPosition">(this, { position: observable, _setPosition: action });
  }

  jumpToPage(page: number): void {
    this._element?.scrollTo({ left: page * this._element.clientWidth, behavior: "instant" });
    this._setPosition(page);
  }

  /** Binds the pager's scrolling element; answers the unbinding. */
  attach(element: HTMLElement): () => void {
    this._element = element;
    element.scrollTo({ left: this.position * element.clientWidth, behavior: "instant" });
    const onScroll = () => {
      // Sub-pixel offsets would keep a settled page from being a whole number.
      this._setPosition(Math.round((element.scrollLeft / element.clientWidth) * 1000) / 1000);
    };
    element.addEventListener("scroll", onScroll);
    return () => {
      element.removeEventListener("scroll", onScroll);
      if (this._element === element) this._element = null;
    };
  }

  private _setPosition(position: number): void {
    this.position = position;
  }
}

/**
 * Pages side by side, one per view, moved by a swipe (or the arrow keys once focused); `onPageChanged` runs when the
 * pager settles on a page. `label` names the pager for a screen reader.
 */
export function PageView({
  controller,
  count,
  label,
  buildPage,
  onPageChanged,
}: {
  controller: PageController;
  count: number;
  label: string;
  buildPage: (index: number) => ReactNode;
  onPageChanged: (page: number) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const pageChanged = useRef(onPageChanged);
  pageChanged.current = onPageChanged;
  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const detach = controller.attach(element);
    const onSettled = () => {
      if (Number.isInteger(controller.position)) pageChanged.current(controller.position);
    };
    element.addEventListener("scrollend", onSettled);
    return () => {
      element.removeEventListener("scrollend", onSettled);
      detach();
    };
  }, [controller]);
  return (
    <Box
      ref={ref}
      role="region"
      aria-label={label}
      tabIndex={0}
      sx={{
        display: "flex",
        height: "100%",
        overflowX: "auto",
        overflowY: "hidden",
        scrollSnapType: "x mandatory",
        overscrollBehaviorX: "contain",
        scrollbarWidth: "none",
      }}
    >
      {Array.from({ length: count }, (_, index) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: pages are places in the pager
          key={index}
          role="group"
          aria-roledescription="page"
          aria-label={`${index + 1} of ${count}`}
          sx={{ flex: "0 0 100%", height: "100%", scrollSnapAlign: "start", scrollSnapStop: "always" }}
        >
          {buildPage(index)}
        </Box>
      ))}
    </Box>
  );
}
