import { AppBar, Box, Button, IconButton, SvgIcon, Toolbar, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { appNavigator } from "../../common/navigation/app_navigation";
import type { Navigator } from "../../common/navigation/navigator";
import { ColorUtil } from "../../common/theme/color_util";

export interface CustomAppBarOptions {
  subHeading?: string;
  /** Shows the "Skip Return" button; needs `skipClicked`. */
  skipRetun?: boolean;
  skipClicked?: () => void;
  /** What the back arrow does in place of one back step. */
  onBack?: () => void;
  /** A button at the right end. */
  action?: ReactNode;
  /** Shows the menu button, which opens the side drawer, in place of the back arrow. */
  onMenu?: () => void;
  navigator?: Navigator;
}

const sideSx = { minWidth: 48, display: "flex", alignItems: "center" } as const;

/** The app bar's button that opens the side drawer. */
export function MenuButton({ onMenu }: { onMenu: () => void }) {
  return (
    <IconButton edge="start" color="inherit" aria-label="Menu" onClick={onMenu}>
      <SvgIcon>
        <path d="M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z" />
      </SvgIcon>
    </IconButton>
  );
}

/**
 * The common app bar: theme colour, flat, the title (and sub-heading) centred in white, a back arrow while a page
 * lies below this one, and on the return leg's bus list the "Skip Return" button.
 */
export const CustomAppBar = observer(function CustomAppBar({
  title,
  subHeading,
  skipRetun = false,
  skipClicked,
  onBack,
  action,
  onMenu,
  navigator = appNavigator,
}: CustomAppBarOptions & { title: string }) {
  const page = navigator.currentPage;
  const canGoBack = page !== undefined && navigator.stack.findIndex((route) => route.id === page.id) > 0;
  return (
    <AppBar position="static" elevation={0} sx={{ backgroundColor: ColorUtil.themeColor().css, color: "#FFFFFF" }}>
      <Toolbar sx={{ gap: 1 }}>
        <Box sx={sideSx}>
          {onMenu !== undefined && <MenuButton onMenu={onMenu} />}
          {onMenu === undefined && canGoBack && (
            <IconButton
              edge="start"
              color="inherit"
              aria-label="Back"
              onClick={onBack ?? (() => void navigator.back())}
            >
              <SvgIcon>
                <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
              </SvgIcon>
            </IconButton>
          )}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, textAlign: "center" }}>
          <Typography component="h1" sx={{ fontSize: 18, fontWeight: 500 }} noWrap>
            {title}
          </Typography>
          {subHeading !== undefined && (
            <Typography sx={{ fontSize: 12 }} noWrap>
              {subHeading}
            </Typography>
          )}
        </Box>
        <Box sx={{ ...sideSx, justifyContent: "flex-end" }}>
          {skipRetun && (
            <Button
              color="inherit"
              onClick={skipClicked}
              sx={{ whiteSpace: "pre-line", lineHeight: 1.1, textTransform: "none", fontSize: 12 }}
            >
              {"Skip\nReturn"}
            </Button>
          )}
          {action}
        </Box>
      </Toolbar>
    </AppBar>
  );
});

export function getCustomAppBar(title: string, options: CustomAppBarOptions = {}) {
  return <CustomAppBar title={title} {...options} />;
}
