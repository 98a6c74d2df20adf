/*
 * Draws one editable passenger line of the form and writes each change directly to that
 * passenger's record. Name and age go through text adapters over the record, while a gender tap
 * goes through the controller, which also hides the keyboard. The controller reads the same record
 * when Continue runs its checks.
 */
import { Box, ButtonBase } from "@mui/material";
import { observer } from "mobx-react-lite";
import { useMemo } from "react";
import { minTapSize } from "../../../common/theme/app_theme";
import { ladiesSeatMark, maleGender, type PassengerModel } from "../../../domain/models/passenger_model";
import { AppTextField } from "../../widgets/app_text_field";
import { editableText } from "../../widgets/text_field_controller";
import type { PassengerController } from "../controllers/passenger_controller";

/** The most digits an age has. */
const ageMaxLength = 3;

const images = "assets/images";

/** One passenger: name, age and the two gender buttons; on a ladies seat the gender is fixed. */
export const PassengerRow = observer(function PassengerRow({
  controller,
  passenger,
}: {
  controller: PassengerController;
  passenger: PassengerModel;
}) {
  const name = useMemo(
    () =>
      editableText(
        () => passenger.name,
        (text) => passenger.setName(text),
      ),
    [passenger],
  );
  // The age stays text, so an empty field and "0" remain distinct: the controller answers the
  // first with the missing-details message and the second with the invalid-age message.
  const age = useMemo(
    () =>
      editableText(
        () => passenger.age,
        (text) => passenger.setAge(text),
      ),
    [passenger],
  );
  // Both parts are needed: a passenger who merely chose female can still switch, because only the
  // lock flag together with that gender disables the buttons.
  const locked = passenger.gender === ladiesSeatMark && passenger.ladiesLocked;
  // The chosen state picks the picture by suffix: "ic_male" becomes "ic_male_selected.png". The
  // image's alt is empty because the button's label already names it.
  const genderButton = (gender: string, label: string, image: string) => {
    const chosen = passenger.gender === gender;
    return (
      <ButtonBase
        aria-label={label}
        aria-pressed={chosen}
        disabled={locked}
        onClick={() => controller.onTapGender(passenger, gender)}
        sx={{ flex: 1, minWidth: minTapSize, height: minTapSize, borderRadius: "50%" }}
      >
        <img src={`${images}/${chosen ? `${image}_selected` : image}.png`} alt="" width={28} height={28} />
      </ButtonBase>
    );
  };
  return (
    <Box
      role="group"
      aria-label="Passenger"
      data-testid="passenger-row"
      sx={{
        display: "flex",
        alignItems: "flex-end",
        gap: 1,
        px: 2,
        pb: 1,
        backgroundColor: "#F5F5F5",
        borderBottom: "1px solid #E0E0E0",
      }}
    >
      <Box sx={{ flex: 7, minWidth: 0 }}>
        <AppTextField hint="Full Name" controller={name} lettersOnly autoComplete="name" variant="standard" />
      </Box>
      <Box sx={{ flex: 1, minWidth: 40 }}>
        <AppTextField
          hint="Age"
          controller={age}
          inputMode="numeric"
          digitsOnly
          maxLength={ageMaxLength}
          autoComplete="off"
          variant="standard"
        />
      </Box>
      {genderButton(maleGender, "Male", "ic_male")}
      {genderButton(ladiesSeatMark, "Female", "ic_female")}
    </Box>
  );
});
