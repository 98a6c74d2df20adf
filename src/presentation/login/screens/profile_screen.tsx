/*
 * Shows the logged-in user's profile and lets it be edited in the same fields. On mount the page
 * asks its own controller to load the profile; the controller then holds the field texts, the
 * gender images, the nationality and the edit mode. One flag, `isEditMode`, switches the fields
 * between reading and typing and the bar's button between "Edit" and "Save". The components marked
 * as observers render again when the controller's state changes, and the page gives its controller
 * a closing call when it goes.
 */
import {
  AppBar,
  Box,
  Button,
  ButtonBase,
  ListItemButton,
  ListItemText,
  MenuItem,
  Paper,
  TextField,
  Toolbar,
  Typography,
} from "@mui/material";
import { observer } from "mobx-react-lite";
import { type KeyboardEvent, useEffect, useState } from "react";
import { ColorUtil } from "../../../common/theme/color_util";
import { openNavigationDrawer } from "../../nav_drawer/widgets/navigation_drawer";
import { AppTextField } from "../../widgets/app_text_field";
import { MenuButton } from "../../widgets/custom_app_bar";
import { showProgress } from "../../widgets/progress_overlay";
import { editableText } from "../../widgets/text_field_controller";
import { type Gender, LoginFlowController, type Nationality } from "../controllers/login_flow_controller";
import { mobileNumberLength } from "../widgets/field_limits";
import { useBoundRoute } from "../widgets/use_bound_route";

/**
 * The order here is the order in the menu.
 */
const nationalities: readonly Nationality[] = ["Indian", "NRI", "Others"];
/**
 * A fixed text in the shape the text fields expect: reading gives "India" and writing does
 * nothing. It holds no user's data, so one instance at module level serves each build of the page.
 */
const country = editableText(
  () => "India",
  () => undefined,
);

/** The bar: the menu, "Profile" on the left and the page's action on the right. */
const ProfileAppBar = observer(function ProfileAppBar({ controller }: { controller: LoginFlowController }) {
  // One handler serves both labels, so the controller decides from its mode whether a press starts
  // editing or saves. The button stays disabled until a profile is there, as before that there is
  // nothing to edit.
  return (
    <AppBar position="static" elevation={0} sx={{ backgroundColor: ColorUtil.themeColor().css, color: "#FFFFFF" }}>
      <Toolbar variant="dense" sx={{ minHeight: 44, gap: 1 }}>
        <MenuButton onMenu={() => openNavigationDrawer()} />
        <Typography component="h1" sx={{ flex: 1, fontSize: 18, fontWeight: 500 }} noWrap>
          Profile
        </Typography>
        <Button
          color="inherit"
          disabled={controller.profile === undefined}
          onClick={controller.onEditSaveBtnClick}
          sx={{ textTransform: "none", fontSize: 16, "&.Mui-disabled": { color: "rgba(255, 255, 255, 0.6)" } }}
        >
          {controller.isEditMode ? "Save" : "Edit"}
        </Button>
      </Toolbar>
    </AppBar>
  );
});

/** One of the two gender images; a tap counts only in edit mode. */
function GenderChoice({
  controller,
  gender,
  image,
}: {
  controller: LoginFlowController;
  gender: Gender;
  /**
   * The pressed state for screen readers is taken from the file name: a path ending in
   * "_selected.png" counts as pressed. Renaming the images without changing that test would leave
   * both choices announced as not pressed.
   */
  image: string;
}) {
  // `aria-disabled` merely announces the state, and the click still reaches the controller. This
  // component is no observer: it follows `isEditMode` because the page reads the flag too and
  // renders it again, so wrapping it in `memo` could leave it behind.
  return (
    <ButtonBase
      aria-label={gender}
      aria-pressed={image.endsWith("_selected.png")}
      aria-disabled={!controller.isEditMode}
      onClick={() => controller.onClickGenderImage(gender)}
    >
      <Box component="img" src={image} alt="" sx={{ width: 42, height: 42 }} />
    </ButtonBase>
  );
}

/**
 * The account tab while a user is logged in: the profile, loaded anew each time the page is built, shown from the
 * device while the service cannot be reached, and edited in place.
 */
export const ProfileScreen = observer(function ProfileScreen() {
  // Kept in state so that later renders use the same controller; the effect below depends on it
  // and would otherwise load the profile again after each render.
  const [controller] = useState(() => new LoginFlowController());
  useBoundRoute(controller);
  // Loading waits for the mount, as a render must not start requests. The controller stays the
  // same, so later renders do not repeat the load, and the cleanup closes the same controller that
  // was loaded.
  useEffect(() => {
    void controller.getCustomerProfileData();
    return () => controller.onClose();
  }, [controller]);
  const readOnly = !controller.isEditMode;
  // The date field takes no typing, so Enter and Space open the calendar in its place, as a click
  // does. The key event bubbles from the field up to the box around it.
  const onDobKey = (event: KeyboardEvent) => {
    if (event.key === "Enter" || event.key === " ") void controller.showCalendarPopup();
  };
  // Outside edit mode the nationality menu holds just the current value: with "NRI" set it lists
  // "NRI" alone, so no other can be chosen while the select still finds an option for its value.
  // In edit mode the three choices appear. The mobile field takes at most 10 characters, from
  // `mobileNumberLength`.
  return showProgress(
    <Box data-screen="profile" sx={{ minHeight: "100%", display: "flex", flexDirection: "column" }}>
      <ProfileAppBar controller={controller} />
      <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: 0.5 }}>
        <AppTextField
          label="Login Name"
          controller={controller.loginNameController}
          error={controller.loginNameError}
          readOnly={readOnly}
          autoComplete="username"
        />
        <AppTextField
          label="Full Name"
          controller={controller.fullNameController}
          error={controller.fullNameError}
          readOnly={readOnly}
          autoComplete="name"
        />
        <Box data-field="dob" onClick={() => void controller.showCalendarPopup()} onKeyDown={onDobKey}>
          <AppTextField label="DOB" controller={controller.dobController} readOnly />
        </Box>
        <Box sx={{ py: 1 }}>
          <Typography sx={{ fontSize: 12, color: "text.secondary", mb: 0.5 }}>Gender</Typography>
          <Box sx={{ display: "flex", gap: 2 }}>
            <GenderChoice controller={controller} gender="Male" image={controller.maleImage} />
            <GenderChoice controller={controller} gender="Female" image={controller.femaleImage} />
          </Box>
        </Box>
        <AppTextField
          label="Mobile"
          controller={controller.mobileNumberController}
          error={controller.mobileNumberError}
          maxLength={mobileNumberLength}
          digitsOnly
          inputMode="tel"
          readOnly={readOnly}
          autoComplete="tel-national"
        />
        <AppTextField
          label="Email"
          controller={controller.emailController}
          error={controller.emailError}
          inputMode="email"
          readOnly={readOnly}
          autoComplete="email"
        />
        <AppTextField
          label="Address"
          controller={controller.addressController}
          readOnly={readOnly}
          autoComplete="street-address"
        />
        <AppTextField label="Country" controller={country} readOnly />
        <TextField
          select
          label="Nationality"
          value={controller.nationality}
          onChange={(event) => controller.setNationality(event.target.value as Nationality)}
          fullWidth
          margin="dense"
        >
          {(readOnly ? [controller.nationality] : nationalities).map((nationality) => (
            <MenuItem key={nationality} value={nationality}>
              {nationality}
            </MenuItem>
          ))}
        </TextField>
        <AppTextField
          label="Zip Code"
          controller={controller.zipCodeController}
          readOnly={readOnly}
          autoComplete="postal-code"
        />
      </Box>
      <Paper sx={{ mx: 2, mb: 2 }}>
        <ListItemButton onClick={controller.deleteAccountBottomSheet}>
          <ListItemText primary="Delete Account" />
        </ListItemButton>
      </Paper>
    </Box>,
    controller.isLoading,
  );
});
