/*
 * Shows the payment details page as a fixed app bar above a scrolling body, and passes the user's
 * taps to a single PaymentDetailsController. That controller is handed to the journey card, the
 * amount, the terms row and the option grid, so they all work on the same state. The components
 * are observers: a tap calls the controller, and a change to an observable they have read redraws
 * them without any React state here. Loading starts once the page has mounted, and leaving the
 * page closes the controller.
 */
import { Box, ButtonBase, IconButton, SvgIcon, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { isGroundStaffMode } from "../../../common/config/launch_params";
import { appNavigator } from "../../../common/navigation/app_navigation";
import { ColorUtil } from "../../../common/theme/color_util";
import { FirebaseAnalyticsUtil } from "../../../common/utils/firebase_analytics_util";
import { webViewRoute } from "../../nav_drawer/nav_drawer_routes";
import { WebViewEnum } from "../../nav_drawer/screens/web_view_enum";
import { CustomAppBar } from "../../widgets/custom_app_bar";
import { showProgress } from "../../widgets/progress_overlay";
import { PaymentDetailsController } from "../controllers/payment_details_controller";
import { darkRed, JourneyReviewCard } from "../widgets/journey_review_card";
import { PaymentOptionGrid } from "../widgets/payment_option_grid";

/**
 * Has no scheme or host, so it is a full address only once joined to a server's base.
 */
export const termsPath = "mivo-mobile/home/terms.do?uid=1";

/** The last page before the payment: the journey to review, the amount payable, the terms and the payment options. */
export const PaymentInfoScreen = observer(function PaymentInfoScreen() {
  // The function form builds the controller on the first render only; a plain `new` as the
  // argument would build another on each render. The setter is dropped, so the controller stays
  // the same until the page unmounts and the effect below does not rerun for a later render.
  const [controller] = useState(() => new PaymentDetailsController());
  useEffect(() => {
    controller.loadOnwardDetails();
    controller.loadPaymentOptions();
    // Nothing is awaited before this line, so the event gets the journey as it stands now, without
    // anything the two loads deliver later.
    FirebaseAnalyticsUtil.instance.logEventWithData("payment_screen", controller.journeyDetailsDataModel);
    return () => controller.onClose();
  }, [controller]);

  // The column is exactly one viewport high. `minHeight: 0` lets the flex children shrink below
  // their content, so that the inner box scrolls; without it a long journey would stretch the
  // column instead.
  return (
    <Box data-screen="payment-details" sx={{ height: "100dvh", display: "flex", flexDirection: "column" }}>
      <CustomAppBar title="Payment Details" />
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", "& > *": { flex: 1, minHeight: 0 } }}>
        {showProgress(
          <Box sx={{ height: "100%", overflowY: "auto", backgroundColor: ColorUtil.backgroundColor().css }}>
            <JourneyReviewCard controller={controller} />
            <NetPayable controller={controller} />
            <TermsRow controller={controller} />
            <Typography sx={{ px: 1.5, py: 1, fontWeight: 600, backgroundColor: "#EEEEEE" }}>
              Payment Options
            </Typography>
            <Box sx={{ backgroundColor: "#FFFFFF" }}>
              <PaymentOptionGrid controller={controller} groundStaff={isGroundStaffMode()} />
            </Box>
          </Box>,
          controller.isLoading,
        )}
      </Box>
    </Box>
  );
});

/**
 * Puts the rupee sign straight before what getOverallFare() returns, with no rounding or grouping
 * here: 1250 is shown as ₹1250.
 */
const NetPayable = observer(function NetPayable({ controller }: { controller: PaymentDetailsController }) {
  return (
    <Box
      data-testid="net-payable"
      sx={{ display: "flex", alignItems: "center", px: 1.5, py: 1.5, backgroundColor: "#FFFFFF" }}
    >
      <Typography sx={{ flex: 1, fontWeight: 600 }}>Net Payable</Typography>
      <Typography sx={{ color: ColorUtil.themeColor().css, fontWeight: 700 }}>
        {`₹${controller.getOverallFare()}`}
      </Typography>
    </Box>
  );
});

/**
 * Keeps two separate tap targets side by side: the checkbox toggles the acceptance, while the info
 * button opens the terms. Because the info button is not nested in the checkbox, reading the terms
 * leaves the acceptance unchanged.
 */
const TermsRow = observer(function TermsRow({ controller }: { controller: PaymentDetailsController }) {
  const accepted = controller.isTermsAccepted;
  return (
    <Box sx={{ display: "flex", alignItems: "center", px: 1, py: 0.5 }}>
      <ButtonBase
        role="checkbox"
        aria-checked={accepted}
        onClick={() => controller.toggleTerms()}
        sx={{ flex: 1, justifyContent: "flex-start", gap: 1, py: 1, px: 0.5, borderRadius: "6px" }}
      >
        <SvgIcon sx={{ color: darkRed }} aria-hidden>
          {accepted ? (
            <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z" />
          ) : (
            <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z" />
          )}
        </SvgIcon>
        <Typography sx={{ fontSize: 14 }}>I agree all the Terms and Conditions</Typography>
      </ButtonBase>
      <IconButton
        aria-label="Terms and Conditions"
        sx={{ color: ColorUtil.themeColor().css }}
        onClick={() => void appNavigator.push(webViewRoute(WebViewEnum.termsAndConditions, termsPath))}
      >
        <SvgIcon>
          <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z" />
        </SvgIcon>
      </IconButton>
    </Box>
  );
});
