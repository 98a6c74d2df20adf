import { Box, type SxProps } from "@mui/material";
import type { FormEvent, ReactNode } from "react";

/** A form whose submit (its main button, or Enter in a field) runs `onSubmit` instead of loading a page. */
export function AccountForm({ onSubmit, children, sx }: { onSubmit: () => void; children: ReactNode; sx?: SxProps }) {
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit();
  };
  return (
    <Box component="form" noValidate onSubmit={submit} sx={sx}>
      {children}
    </Box>
  );
}
