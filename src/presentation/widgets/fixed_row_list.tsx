import { Box } from "@mui/material";
import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, useEffect, useRef } from "react";

/**
 * A long list of rows of one height that keeps only the rows in sight (and a few around) in the page, so thousands
 * of them scroll smoothly; a new list starts at its top.
 */
export function FixedRowList<T>({
  items,
  rowHeight,
  row,
  testId,
}: {
  items: readonly T[];
  rowHeight: number;
  row: (item: T) => ReactNode;
  testId?: string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const rows = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    overscan: 8,
    initialRect: { width: 360, height: 640 },
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new list starts at its top
  useEffect(() => {
    scroller.current?.scrollTo?.({ top: 0 });
  }, [items]);
  return (
    <Box ref={scroller} data-testid={testId} sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
      <Box role="list" sx={{ height: rows.getTotalSize(), position: "relative" }}>
        {rows.getVirtualItems().map((entry) => (
          <Box
            key={entry.key}
            role="listitem"
            sx={{ position: "absolute", top: 0, left: 0, right: 0, height: rowHeight }}
            style={{ transform: `translateY(${entry.start}px)` }}
          >
            {row(items[entry.index])}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
