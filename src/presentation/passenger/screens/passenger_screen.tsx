/*
 * Draws the booking's passenger form and ties one controller to the life of the screen. The
 * controller is created on the first render, put in the shared instance registry and then
 * initialised, which fills the contact fields, builds the passenger rows from the onward seats and
 * starts the payment-type request. Text edits land in the controller's field controllers and in
 * the passenger records, so Continue passes nothing along and the checks read the current values.
 * As an observer, the screen re-renders when the rows, the banner text or the loading flag change.
 */
import { Box, Button, Divider, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { instances } from "../../../common/navigation/app_navigation";
import { ColorUtil } from "../../../common/theme/color_util";
import { mobileNumberLength } from "../../login/widgets/field_limits";
import { AppTextField } from "../../widgets/app_text_field";
import { CustomAppBar } from "../../widgets/custom_app_bar";
import { showProgress } from "../../widgets/progress_overlay";
import { PassengerController } from "../controllers/passenger_controller";
import { kmvIdProofInfoSheet } from "../widgets/kmv_id_proof_info";
import { PassengerRow } from "../widgets/passenger_row";

const headingSx = { px: 2, pt: 2, pb: 1, fontSize: 16, fontWeight: 600 } as const;

/** The contact details and one row per onward seat, checked by Continue before the fares are asked for. */
export const PassengerScreen = observer(function PassengerScreen() {
  // The initialiser runs on mount only, so typed text and the guard against a second Continue
  // survive re-renders. The sheet's route is handed in because the sheet's module already imports
  // the controller's; importing it there would close a circle.
  const [controller] = useState(() => new PassengerController({ idProofSheet: kmvIdProofInfoSheet }));
  useEffect(() => {
    // The ID-proof sheet finds its controller by class, so this instance, whose passengers it
    // edits, must be registered before Continue can open the sheet.
    instances.put(PassengerController, controller);
    controller.onInit();
    // Without this, a fare answer that arrives after the user has left would still push the
    // payment screen.
    return () => controller.onClose();
  }, [controller]);
  const theme = ColorUtil.themeColor().css;

  // The zero minimum heights let the inner box shrink, so the form scrolls while the banner and
  // Continue stay visible below it. Rows are keyed by seat, with the position as a fallback for a
  // passenger without one.
  return (
    <Box data-screen="passenger" sx={{ height: "100dvh", display: "flex", flexDirection: "column" }}>
      <CustomAppBar title="Passenger Details" />
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", "& > *": { flex: 1, minHeight: 0 } }}>
        {showProgress(
          <Box sx={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor: "#FFFFFF" }}>
            <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
              <Box component="section" aria-label="Contact Details">
                <Typography component="h2" sx={{ ...headingSx, pb: 0 }}>
                  Contact Details
                </Typography>
                <Typography sx={{ px: 2, pb: 1, fontSize: 13, color: "#757575" }}>
                  Your ticket Info will be sent here
                </Typography>
                <Box sx={{ mx: 2, px: 2, backgroundColor: "#F5F5F5", borderRadius: "4px" }}>
                  <AppTextField
                    hint="Email Address"
                    controller={controller.emailController}
                    inputMode="email"
                    autoComplete="email"
                    variant="standard"
                  />
                  <Divider />
                  <AppTextField
                    hint="Mobile Number"
                    controller={controller.mobileNumberController}
                    inputMode="numeric"
                    autoComplete="tel-national"
                    digitsOnly
                    maxLength={mobileNumberLength}
                    variant="standard"
                  />
                </Box>
              </Box>
              <Box component="section" aria-label="Passenger Details">
                <Typography component="h2" sx={headingSx}>
                  Passenger Details
                </Typography>
                {controller.passengers.map((passenger, index) => (
                  <PassengerRow key={passenger.seat ?? index} controller={controller} passenger={passenger} />
                ))}
              </Box>
            </Box>
            {controller.errorBanner !== "" && (
              <Typography
                role="alert"
                data-testid="error-banner"
                sx={{ px: 2, py: 1, textAlign: "center", color: "#FFFFFF", backgroundColor: "#000000", fontSize: 14 }}
              >
                {controller.errorBanner}
              </Typography>
            )}
            <Button
              variant="contained"
              disableElevation
              onClick={() => controller.onTapContinueButton()}
              sx={{
                height: 40,
                borderRadius: 0,
                backgroundColor: theme,
                "&:hover": { backgroundColor: theme },
                color: "#FFFFFF",
                textTransform: "none",
                fontSize: 16,
                flex: "none",
              }}
            >
              Continue
            </Button>
          </Box>,
          controller.isLoading,
        )}
      </Box>
    </Box>
  );
});
