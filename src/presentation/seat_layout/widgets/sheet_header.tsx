import { Box, Button, Typography } from "@mui/material";

/** The grey top row of the seat map's sheets: a title and Close. */
export function SheetHeader({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", px: 2, py: 0.5, backgroundColor: "#EEEEEE" }}>
      <Typography component="h2" sx={{ flex: 1, fontWeight: 600, fontSize: 16 }}>
        {title}
      </Typography>
      <Button onClick={onClose} sx={{ textTransform: "none", color: "#424242" }}>
        Close
      </Button>
    </Box>
  );
}
