/*
 * Presets the shared text field for passwords, with masking and the length limit fixed here. The
 * text stays in the caller's controller and the error comes in as a prop, so the component holds
 * no state.
 */
import { AppTextField } from "../../widgets/app_text_field";
import type { TextFieldController } from "../../widgets/text_field_controller";
import { passwordMaxLength } from "./field_limits";

/** A password field: masked and length-limited. */
export function PasswordField({
  label,
  controller,
  error,
  autoComplete,
  onChanged,
}: {
  label: string;
  controller: TextFieldController;
  error: string;
  autoComplete: "current-password" | "new-password";
  onChanged?: (text: string) => void;
}) {
  return (
    <AppTextField
      label={label}
      controller={controller}
      error={error}
      masked
      maxLength={passwordMaxLength}
      autoComplete={autoComplete}
      onChanged={onChanged}
    />
  );
}
