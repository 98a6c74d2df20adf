/*
 * Shows the bottom sheet where the ID proofs of a temple visit are entered, and answers whether
 * they were confirmed. It keeps no copy of the data: it looks up the form's controller in the
 * shared registry and writes each kind and number straight to the passenger records. Confirm has
 * that controller check the numbers and closes with true only when they pass, while Cancel closes
 * with false. The controller awaits this answer before it sends the fare request, so the passenger
 * screen must have registered its controller first.
 */
import { Box, Button, MenuItem, Select, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import { useMemo, useState } from "react";
import { instances } from "../../../common/navigation/app_navigation";
import type { RouteDefinition } from "../../../common/navigation/route";
import { ColorUtil } from "../../../common/theme/color_util";
import type { PassengerModel } from "../../../domain/models/passenger_model";
import { AppTextField } from "../../widgets/app_text_field";
import { bottomSheetRoute } from "../../widgets/bottom_sheet";
import { editableText } from "../../widgets/text_field_controller";
import { idNumberMaxLength, PassengerController } from "../controllers/passenger_controller";

const title = "ID Proof Details";

/** The ID-proof sheet of a temple visit; it closes with true once Confirm has found every number valid. */
export function kmvIdProofInfoSheet(): RouteDefinition<boolean> {
  // The value given to close is what the controller's push waits for. It goes on only for exactly
  // true, so a sheet that ended without a value would count as cancelled.
  return bottomSheetRoute<boolean>(title, (close) => <KMVIdProofInfo close={close} />, { fullHeight: true });
}

/** An ID proof kind and number for every passenger, on the form's own passenger records. */
export const KMVIdProofInfo = observer(function KMVIdProofInfo({ close }: { close: (confirmed: boolean) => void }) {
  // This has to be the instance the passenger screen registered. A fresh controller would have no
  // passengers, and Confirm would then pass at once over an empty list.
  const [controller] = useState(() => instances.find(PassengerController));
  const buttonSx = {
    width: 120,
    height: 40,
    color: "#FFFFFF",
    backgroundColor: ColorUtil.themeColor().css,
    "&:hover": { backgroundColor: ColorUtil.themeColor().css },
    textTransform: "none",
  } as const;
  // Edits reach the records as they are made, so Cancel stops the booking step but does not take
  // back what was entered. The position starts at 1 to agree with the controller's dialog: the row
  // at index 1 is "Passenger 2" in both.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", minHeight: 0 }}>
      <Box
        sx={{ width: 40, height: 4, borderRadius: 2, backgroundColor: "#BDBDBD", mx: "auto", mt: 1, flex: "none" }}
      />
      <Typography component="h2" sx={{ px: 2, py: 1.5, fontSize: 18, fontWeight: 600, flex: "none" }}>
        {title}
      </Typography>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", px: 2 }}>
        {controller.passengers.map((passenger, index) => (
          <IdProofBlock
            key={passenger.seat ?? index}
            controller={controller}
            passenger={passenger}
            position={index + 1}
          />
        ))}
      </Box>
      <Box sx={{ display: "flex", justifyContent: "center", gap: 2, p: 2, flex: "none" }}>
        <Button variant="contained" disableElevation sx={buttonSx} onClick={() => close(false)}>
          Cancel
        </Button>
        <Button
          variant="contained"
          disableElevation
          sx={buttonSx}
          onClick={() => {
            // On a failure the controller has already opened a dialog for the first passenger that
            // fails, and the sheet stays open so the number can be corrected.
            if (controller.validatePassengerIdProofs()) close(true);
          }}
        >
          Confirm
        </Button>
      </Box>
    </Box>
  );
});

const IdProofBlock = observer(function IdProofBlock({
  controller,
  passenger,
  position,
}: {
  controller: PassengerController;
  passenger: PassengerModel;
  position: number;
}) {
  // Reads and writes the record itself, with a missing number shown as empty text. It is rebuilt
  // only for another passenger, so the field keeps one adapter between renders.
  const number = useMemo(
    () =>
      editableText(
        () => passenger.idNumber ?? "",
        (text) => passenger.setIdNumber(text),
      ),
    [passenger],
  );
  const kinds = controller.idProofTypes;
  // Looked up by identity, so the record must hold the very object from the list. The kind at
  // index 2 gives the value "2"; no match gives -1, which becomes "" and leaves the select empty.
  const chosen = passenger.idProof === undefined ? -1 : kinds.indexOf(passenger.idProof);
  const caption = `Passenger ${position}`;
  return (
    <Box role="group" aria-label={caption} sx={{ pb: 2 }}>
      <Typography sx={{ fontSize: 14, fontWeight: 500, pb: 1 }}>{caption}</Typography>
      <Box sx={{ display: "flex", gap: 1 }}>
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            display: "flex",
            alignItems: "center",
            px: 1.5,
            border: "1px solid #BDBDBD",
            borderRadius: "4px",
            overflowWrap: "anywhere",
          }}
        >
          {passenger.name}
        </Box>
        <Select
          size="small"
          value={chosen < 0 ? "" : String(chosen)}
          onChange={(event) => {
            // The select hands back the index as text, so "2" picks the third kind. An index
            // outside the list gives undefined and leaves the record as it was.
            const kind = kinds[Number(event.target.value)];
            if (kind !== undefined) passenger.setIdProof(kind);
          }}
          inputProps={{ "aria-label": "ID proof kind" }}
          sx={{ flex: 1, minWidth: 0 }}
        >
          {kinds.map((kind, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the kinds are the configuration's fixed list, told apart by place
            <MenuItem key={index} value={String(index)}>
              {kind.categoryValue ?? ""}
            </MenuItem>
          ))}
        </Select>
      </Box>
      <AppTextField hint="Please enter Id number" controller={number} maxLength={idNumberMaxLength} />
    </Box>
  );
});
