import { ButtonBase } from "@mui/material";
import type { ReactNode } from "react";

/** Makes a screen part tappable, with the ripple as tap feedback. */
export function Tappable({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  return (
    <ButtonBase
      component="div"
      onClick={onTap}
      sx={{ display: "block", width: "100%", textAlign: "inherit", font: "inherit", color: "inherit" }}
    >
      {children}
    </ButtonBase>
  );
}

export function onTap(child: ReactNode, callback: () => void): ReactNode {
  return <Tappable onTap={callback}>{child}</Tappable>;
}
