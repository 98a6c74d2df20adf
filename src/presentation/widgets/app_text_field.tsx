import { TextField } from "@mui/material";
import { observer } from "mobx-react-lite";
import type { ChangeEvent, CompositionEvent } from "react";
import type { EditableText } from "./text_field_controller";

export interface AppTextFieldProps {
  /** The label above the field; without one, the hint names the field. */
  label?: string;
  /** Shown in the empty field. */
  hint?: string;
  controller: EditableText;
  /** Shown under the field while not empty. */
  error?: string;
  /** Hides the text, as for a password. */
  masked?: boolean;
  maxLength?: number;
  /** Keeps only the digits 0 to 9 of what is typed or pasted. */
  digitsOnly?: boolean;
  /** Keeps only the letters A to Z and a to z of what is typed or pasted. */
  lettersOnly?: boolean;
  inputMode?: "text" | "numeric" | "tel" | "email";
  variant?: "outlined" | "standard";
  centred?: boolean;
  readOnly?: boolean;
  autoComplete?: string;
  /** Called with the field's text after each committed change. */
  onChanged?: (text: string) => void;
}

const nonDigits = /[^0-9]/g;
const nonLetters = /[^A-Za-z]/g;

/** A label as wide as the field, so it stays centred when it shrinks above the text. */
const centredLabelSx = {
  width: "100%",
  maxWidth: "100%",
  textAlign: "center",
  transformOrigin: "top center",
  "&.MuiInputLabel-shrink": { maxWidth: "100%" },
} as const;

/**
 * A text field bound to its controller's text. Limits apply to committed text only: while an input method is
 * composing, the text is kept as it stands and is filtered and cut when the composition ends.
 */
export const AppTextField = observer(function AppTextField({
  label,
  hint,
  controller,
  error = "",
  masked = false,
  maxLength,
  digitsOnly = false,
  lettersOnly = false,
  inputMode,
  variant = "outlined",
  centred = false,
  readOnly = false,
  autoComplete,
  onChanged,
}: AppTextFieldProps) {
  const commit = (raw: string) => {
    const kept = digitsOnly ? raw.replace(nonDigits, "") : raw;
    const filtered = lettersOnly ? kept.replace(nonLetters, "") : kept;
    const text = maxLength === undefined ? filtered : filtered.slice(0, maxLength);
    controller.setText(text);
    onChanged?.(text);
  };
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    if ((event.nativeEvent as InputEvent).isComposing) {
      controller.setText(event.target.value);
      return;
    }
    commit(event.target.value);
  };
  const onCompositionEnd = (event: CompositionEvent<HTMLInputElement>) => commit(event.currentTarget.value);
  const align = centred ? "center" : undefined;
  return (
    <TextField
      label={label}
      placeholder={hint}
      value={controller.text}
      onChange={onChange}
      type={masked ? "password" : "text"}
      variant={variant}
      fullWidth
      margin="dense"
      error={error !== ""}
      helperText={error === "" ? undefined : error}
      autoComplete={autoComplete}
      slotProps={{
        htmlInput: {
          inputMode,
          readOnly,
          onCompositionEnd,
          "aria-label": label === undefined ? hint : undefined,
          style: { textAlign: align },
        },
        inputLabel: centred ? { sx: centredLabelSx } : undefined,
        formHelperText: { sx: { textAlign: align } },
      }}
    />
  );
});
