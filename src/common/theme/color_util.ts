import { AppConfig } from "../config/app_config";
import { getIt } from "../registry/get_it";
import { Color } from "./color";

/** The flavour's two brand colours, built anew at every call. */
export const ColorUtil = {
  themeColor(): Color {
    return new Color(getIt.get(AppConfig).themeColor);
  },
  backgroundColor(): Color {
    return new Color(getIt.get(AppConfig).backgroundColor);
  },
};
