import { createTextStyle, TextStyle, type TextFormat } from "../../framework/text/TextFormat";

interface StyledLabel {
  textStyle?(): TextStyle;
  textFormat?(): TextFormat;
}

/**
 * The text style of a choice label: a text range answers its merged format itself; a rich text
 * gives its default format.
 */
export function labelTextStyle(label: unknown): TextStyle {
  const styled = label as StyledLabel | null;
  if (styled && typeof styled.textStyle === "function") return styled.textStyle();
  if (styled && typeof styled.textFormat === "function") {
    const format = styled.textFormat();
    return createTextStyle(format.characterFormat(), format.paragraphFormat());
  }
  return new TextStyle();
}
