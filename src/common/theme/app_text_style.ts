/*
 * Builds plain style objects with a fixed font, turning a Color into CSS text on the way. Size 14
 * and weight 400 apply where the caller leaves them out.
 */
import { black, type Color } from "./color";

export interface TextStyle {
  readonly fontFamily: "Roboto";
  readonly color: string;
  readonly fontSize: number;
  readonly fontWeight: number;
}

/** The app's text styles, all in its one font. */
export const AppTextStyle = {
  typography({
    color = black,
    size = 14,
    weight = 400,
  }: {
    color?: Color;
    size?: number;
    weight?: number;
  } = {}): TextStyle {
    // Black's alpha is 0xff, so the default colour comes out as "#000000".
    return { fontFamily: "Roboto", color: color.css, fontSize: size, fontWeight: weight };
  },
  typographic(color: Color, { fontSize = 14, weight = 400 }: { fontSize?: number; weight?: number } = {}): TextStyle {
    return { fontFamily: "Roboto", color: color.css, fontSize, fontWeight: weight };
  },
};
