/*
 * Draws a scrolling list of which only the rows near the view are mounted. The virtualizer reads
 * the scroll element, picks the indexes to show and gives their offsets; measured row heights
 * replace the estimate as rows appear. An empty list takes a separate branch with a message.
 */
import { Box, Typography } from "@mui/material";
import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, useRef } from "react";
import { alertRed } from "../../../common/theme/color";
import { ProgressOverlay } from "../../widgets/progress_overlay";

/**
 * A tab's trips as cards in list order, only those in view (and a few around) in the page; without trips, the
 * tab's text in red under the progress overlay while a refresh runs.
 */
export function TripList<T>({
  trips,
  emptyText,
  isLoading,
  card,
}: {
  trips: readonly T[];
  emptyText: string;
  isLoading: boolean;
  card: (trip: T, index: number) => ReactNode;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // Called before the return for an empty list, because React needs the same hooks in the same
  // order on every render.
  const virtualizer = useVirtualizer({
    count: trips.length,
    getScrollElement: () => scroller.current,
    // Height in pixels assumed until a row is measured: ten unmeasured rows make a list of 1700.
    estimateSize: () => 170,
    overscan: 4,
  });
  if (trips.length === 0) {
    // A refresh shows its overlay only here; with trips present, isLoading changes nothing.
    return (
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", "& > *": { flex: 1 } }}>
        <ProgressOverlay loading={isLoading}>
          <Box sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center", p: 3 }}>
            <Typography sx={{ color: alertRed.css, fontSize: 16, textAlign: "center" }}>{emptyText}</Typography>
          </Box>
        </ProgressOverlay>
      </Box>
    );
  }
  return (
    <Box ref={scroller} data-testid="trip-list" sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
      <div style={{ height: virtualizer.getTotalSize(), position: "relative" }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{ position: "absolute", top: 0, left: 0, right: 0, transform: `translateY(${item.start}px)` }}
          >
            {card(trips[item.index], item.index)}
          </div>
        ))}
      </div>
    </Box>
  );
}
