import { Box } from "@mui/material";
import { observer } from "mobx-react-lite";
import type { PageController } from "../../widgets/page_view";

/** The pager's dots: the one of the page shown is larger and white; none while a swipe is between pages. */
export const Indicator = observer(function Indicator({
  pageController,
  count,
}: {
  pageController: PageController;
  count: number;
}) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center", gap: "6px" }}>
      {Array.from({ length: count }, (_, index) => {
        const current = pageController.position === index;
        const size = current ? 12 : 8;
        return (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page
            key={index}
            data-current={current}
            sx={{
              width: size,
              height: size,
              borderRadius: "50%",
              backgroundColor: current ? "#FFFFFF" : "#9E9E9E",
              transition: "width 150ms, height 150ms",
            }}
          />
        );
      })}
    </Box>
  );
});
