/*
 * Shows the retrieval form and drives it through the NavigationDrawerController, which holds the
 * typed text, the error texts and the loading flag. A submit passes from AccountForm to
 * onRetrieve, which validates first and starts the retrieval only if that succeeds. The component
 * itself keeps just one decision, whether the UID is asked for.
 */
import { Box, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { useRouteId } from "../../../common/navigation/navigator_view";
import { AccountForm } from "../../login/widgets/account_form";
import { MainButton } from "../../login/widgets/main_button";
import { AppTextField, type AppTextFieldProps } from "../../widgets/app_text_field";
import { getCustomAppBar } from "../../widgets/custom_app_bar";
import { showProgress } from "../../widgets/progress_overlay";
import { TintedIcon } from "../../widgets/tinted_icon";
import type { NavigationDrawerController } from "../controllers/navigation_drawer_controller";

const ticketIcon = "assets/images/ic_nav_book_ticket.png";

/** One field on white with its small icon before it; its error text shows under it. */
function RetrieveField({ icon, ...field }: AppTextFieldProps & { icon: string }) {
  // The icon is taken out of the props so that the rest can go to AppTextField unchanged.
  // Alignment at the top, with padding above the icon, keeps the icon in place when an error text
  // makes the field taller.
  return (
    <Box sx={{ display: "flex", alignItems: "flex-start", gap: 1.5, backgroundColor: "#FFFFFF", px: 2, py: 0.5 }}>
      <Box sx={{ pt: 3 }}>
        <TintedIcon src={icon} size={20} />
      </Box>
      <AppTextField variant="standard" {...field} />
    </Box>
  );
}

/**
 * The side drawer's form for finding a ticket to cancel by its number and the mobile number it was booked with,
 * and while nobody is logged in its UID number. The form stays below the cancellation it opens, with what was typed.
 */
export const CancelTicketRetrieveScreen = observer(function CancelTicketRetrieveScreen({
  controller,
}: {
  controller: NavigationDrawerController;
}) {
  const routeId = useRouteId();
  // The controller is told which route holds this form after the render is committed, because
  // rendering itself should not change shared state. The effect runs again if the controller or
  // the route id changes.
  useEffect(() => {
    controller.formRouteId = routeId;
  }, [controller, routeId]);
  // The initializer runs once per mount, so the UID field neither appears nor vanishes while the
  // form stays mounted, even if the login state changes meanwhile.
  const [askUid] = useState(() => controller.getCancelTicketVisibility());
  // A submit is dropped while the controller reports loading, so a second tap does not start
  // another request. When validation returns false nothing is sent. The retrieval's promise is not
  // awaited, since the form handler has no use for its result.
  const onRetrieve = () => {
    if (controller.isLoading) return;
    if (controller.validateDataForRetrieveCancelTicket()) void controller.retrieveCancelTicket();
  };
  // The error texts and the loading flag are read during this observer's render, which is what
  // lets a change in the controller redraw the form. The button gets no handler of its own:
  // retrieval is wired to the form's onSubmit.
  return showProgress(
    <Box data-screen="cancel-ticket-retrieve" sx={{ minHeight: "100dvh", display: "flex", flexDirection: "column" }}>
      {getCustomAppBar("Cancel Ticket")}
      <AccountForm onSubmit={onRetrieve} sx={{ display: "flex", flexDirection: "column", gap: 1, py: 2 }}>
        <Typography component="h2" sx={{ px: 2, fontSize: 18, fontWeight: 600 }}>
          Enter Ticket Details
        </Typography>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1, px: 2, pb: 1 }}>
          <TintedIcon src="assets/images/ic_offers.png" size={32} />
          <Typography sx={{ fontSize: 12, color: "#757575" }}>
            Check your email or SMS that you received while booking
          </Typography>
        </Box>
        <RetrieveField
          icon={ticketIcon}
          label="Ticket/PNR Number"
          inputMode="numeric"
          controller={controller.ticketController}
          error={controller.ticketError}
        />
        <RetrieveField
          icon="assets/images/ic_call.png"
          label="Mobile Number"
          inputMode="tel"
          autoComplete="tel"
          controller={controller.mobileController}
          error={controller.mobileError}
        />
        {askUid && (
          <RetrieveField
            icon={ticketIcon}
            label="UID Number"
            controller={controller.uidController}
            error={controller.uidError}
          />
        )}
        <Box sx={{ px: 2, pt: 2 }}>
          <MainButton label="Retrieve" />
        </Box>
      </AccountForm>
    </Box>,
    controller.isLoading,
  );
});
