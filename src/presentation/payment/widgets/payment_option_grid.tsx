import { Box, ButtonBase, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import type { PaymentType } from "../../../data/models/payment_type";
import type { PaymentDetailsController } from "../controllers/payment_details_controller";

const groundStaffIcons: Readonly<Record<string, string>> = {
  "0": "assets/images/ic_cash.png",
  "1": "assets/images/ic_wallet.png",
  "2": "assets/images/ic_upi.png",
};
export const placeholderIcon = "assets/images/ic_payment_placeholder.png";

/** The option's own image when it names one; else, in ground-staff mode, the icon of its kind; else a card. */
export function paymentIcon(option: PaymentType, groundStaff: boolean): string {
  if (option.imageUrl) return option.imageUrl;
  return (groundStaff && option.paymentType !== null && groundStaffIcons[option.paymentType]) || placeholderIcon;
}

/** Ground staff see the option's title, passengers its name. */
export function paymentTypeName(option: PaymentType, groundStaff: boolean): string {
  return (groundStaff ? option.title : option.paymentTypeName) ?? "";
}

/** The payment options as tiles, two to a row; a tile's tap starts the payment with its option. */
export const PaymentOptionGrid = observer(function PaymentOptionGrid({
  controller,
  groundStaff,
}: {
  controller: PaymentDetailsController;
  groundStaff: boolean;
}) {
  return (
    <Box
      data-testid="payment-options"
      sx={{ display: "grid", gridTemplateColumns: "repeat(2, minmax(0, 1fr))", gap: 1.5, p: 1.5 }}
    >
      {controller.paymentOptions.map((option, index) => (
        <ButtonBase
          // biome-ignore lint/suspicious/noArrayIndexKey: the options keep the order of the answer they came in
          key={index}
          data-testid="payment-option"
          onClick={() => void controller.onTapOption(option)}
          sx={{
            aspectRatio: "1.6",
            borderRadius: "8px",
            backgroundColor: "#EEEEEE",
            display: "flex",
            flexDirection: "column",
            gap: 1,
            p: 1,
          }}
        >
          <Box component="img" src={paymentIcon(option, groundStaff)} alt="" sx={{ height: 30, maxWidth: "100%" }} />
          <Typography sx={{ color: "#616161", fontSize: 13, textAlign: "center" }}>
            {paymentTypeName(option, groundStaff)}
          </Typography>
        </ButtonBase>
      ))}
    </Box>
  );
});
