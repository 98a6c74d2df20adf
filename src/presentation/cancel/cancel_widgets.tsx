import { Box, Checkbox, Divider, Paper, SvgIcon, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { ColorUtil } from "../../common/theme/color_util";

const circlePath =
  "M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z";
const checkedCirclePath =
  "M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z";

/** A round check box in the theme colour; `onChanged` gets the value the tap asks for. */
export function CircularCheckBox({
  checked,
  label,
  onChanged,
}: {
  checked: boolean;
  label: string;
  onChanged: (value: boolean) => void;
}) {
  const theme = ColorUtil.themeColor().css;
  return (
    <Checkbox
      checked={checked}
      onChange={(_event, value) => onChanged(value)}
      icon={
        <SvgIcon>
          <path d={circlePath} />
        </SvgIcon>
      }
      checkedIcon={
        <SvgIcon>
          <path d={checkedCirclePath} />
        </SvgIcon>
      }
      slotProps={{ input: { "aria-label": label } }}
      sx={{ p: 0.5, color: theme, "&.Mui-checked": { color: theme } }}
    />
  );
}

/** A white card with an optional heading over a divider. */
export function CancelCard({ heading, children }: { heading?: string; children: ReactNode }) {
  return (
    <Paper elevation={1} sx={{ mx: 1.5, my: 1, p: 1.5 }}>
      {heading !== undefined && (
        <>
          <Typography component="h2" sx={{ fontSize: 16, fontWeight: 600 }}>
            {heading}
          </Typography>
          <Divider sx={{ my: 1 }} />
        </>
      )}
      {children}
    </Paper>
  );
}

/** A label at the left and its value at the right in the theme colour. */
export function LabelValueRow({ label, value }: { label: string; value: string }) {
  return (
    <Box data-testid="label-value" sx={{ display: "flex", justifyContent: "space-between", gap: 2, py: 0.5 }}>
      <Typography sx={{ fontSize: 14, color: "#616161" }}>{label}</Typography>
      <Typography
        sx={{ fontSize: 14, color: ColorUtil.themeColor().css, textAlign: "right", overflowWrap: "anywhere" }}
      >
        {value}
      </Typography>
    </Box>
  );
}
