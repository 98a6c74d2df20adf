/*
 * Draws a pager of help images with a bar over its lower edge. A local observable holds the
 * current slide, the pager's controller and the flag that lets the screen end once; the bar, the
 * pager and the back key all work on it. Next and the back key move through showPage, while a
 * change reported by the pager only updates the index. Where the app goes afterwards is left to
 * the caller's two actions.
 */
import { Box, Button, IconButton, SvgIcon } from "@mui/material";
import { observer, useLocalObservable } from "mobx-react-lite";
import { useEffect } from "react";
import { QORImages } from "../../common/config/qor_images";
import { appNavigator } from "../../common/navigation/app_navigation";
import { useRouteId } from "../../common/navigation/navigator_view";
import { ColorUtil } from "../../common/theme/color_util";
import { PageController, PageView } from "../widgets/page_view";
import { Indicator } from "./widgets/indicator";
import { IntroSlider } from "./widgets/intro_slider";

/**
 * Has to match the length of banners below: the pager asks for indexes 0 to 5, and each one picks
 * its image from that array.
 */
const pageCount = 6;

const barButtonSx = { color: "#FFFFFF", fontSize: 16, fontWeight: 500 } as const;

/**
 * The six help slides. "SKIP" and, on the last slide, "DONE" run the given actions; the back key steps back one
 * slide, and on the first slide leaves the screen as usual.
 */
export const HelpScreen = observer(function HelpScreen({ onSkip, onDone }: { onSkip: () => void; onDone: () => void }) {
  const routeId = useRouteId();
  const state = useLocalObservable(() => ({
    pageController: new PageController(0),
    currentPage: 0,
    /** Set by the first SKIP or DONE, so a second tap cannot run an action again. */
    ended: false,
    banners: [
      QORImages.banner1,
      QORImages.banner2,
      QORImages.banner3,
      QORImages.banner4,
      QORImages.banner5,
      QORImages.banner6,
    ],
    // Sets the index along with moving the pager, so the buttons and the back key go by the new
    // slide without relying on a report from the pager.
    showPage(page: number) {
      this.currentPage = page;
      this.pageController.jumpToPage(page);
    },
    // SKIP and DONE share one flag, which is set before the action runs and never reset, so
    // whichever comes first shuts out both for as long as this screen is mounted.
    end(action: () => void) {
      if (this.ended) return;
      this.ended = true;
      action();
    },
  }));

  // What addBackInterceptor returns becomes the effect's cleanup. The interceptor reads
  // currentPage when the key is pressed, so a slide change needs no new registration.
  useEffect(
    () =>
      appNavigator.addBackInterceptor(routeId, () => {
        // True leaves the key to its usual work, false keeps the screen open: on index 2 the key
        // shows index 1 and answers false.
        if (state.currentPage === 0) return true;
        state.showPage(state.currentPage - 1);
        return false;
      }),
    [routeId, state],
  );

  // True at index 5, where DONE takes the place of Next, so the button never asks for a page 6.
  const lastPage = state.currentPage === pageCount - 1;
  return (
    <Box
      data-screen="help"
      sx={{
        position: "relative",
        height: "100dvh",
        pt: "env(safe-area-inset-top)",
        pb: "env(safe-area-inset-bottom)",
        backgroundColor: "#FFFFFF",
      }}
    >
      <PageView
        controller={state.pageController}
        count={pageCount}
        label="Help"
        buildPage={(index) => <IntroSlider imagePath={state.banners[index]} />}
        onPageChanged={(page) => {
          // Only the index is taken over, since the pager is already on that page; showPage would
          // tell it to jump there again.
          state.currentPage = page;
        }}
      />
      <Box
        sx={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: "env(safe-area-inset-bottom)",
          height: 56,
          display: "flex",
          alignItems: "center",
          backgroundColor: ColorUtil.themeColor().css,
        }}
      >
        <Box sx={{ flex: 1, display: "flex", justifyContent: "flex-start", pl: 1 }}>
          {!lastPage && (
            <Button sx={barButtonSx} onClick={() => state.end(onSkip)}>
              SKIP
            </Button>
          )}
        </Box>
        <Box sx={{ flex: 1 }}>
          <Indicator pageController={state.pageController} count={pageCount} />
        </Box>
        <Box sx={{ flex: 1, display: "flex", justifyContent: "flex-end", pr: 1 }}>
          {lastPage ? (
            <Button sx={barButtonSx} onClick={() => state.end(onDone)}>
              DONE
            </Button>
          ) : (
            <IconButton
              aria-label="Next"
              sx={{ color: "#FFFFFF" }}
              onClick={() => state.showPage(state.currentPage + 1)}
            >
              <SvgIcon>
                <path d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />
              </SvgIcon>
            </IconButton>
          )}
        </Box>
      </Box>
    </Box>
  );
});
