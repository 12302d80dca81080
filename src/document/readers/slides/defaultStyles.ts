import { isQuestionTextId, isResultButtonId, isResultScoreLabelId, type ShapeType } from "../../objects/objectTypes";
import { GradientStop, setGradientStops, ShapeStyle, type TextBodySettings } from "../../objects/ShapeStyle";

export function setDefaultTextMargins(body: TextBodySettings): void {
  body.setMarginTop(5);
  body.setMarginBottom(5);
  body.setMarginLeft(10);
  body.setMarginRight(10);
}

/** No stroke and no fill. */
export function clearStrokeAndFill(style: ShapeStyle): void {
  style.strokeStyle().setType("none");
  style.background().setFillType("none");
}

/** The style of a shape stored without one, by its identifier and shape type. */
export function defaultObjectStyle(id: string, shapeType: ShapeType | string): ShapeStyle {
  const style = new ShapeStyle();
  if (isResultButtonId(id)) {
    const fill = style.background();
    fill.setFillType("gradientFill");
    setGradientStops(fill.gradientFill(), [new GradientStop(0, 0x5c93e7, 1), new GradientStop(1, 0x437ed0, 1)]);
    fill.gradientFill().setAngle(90);
    style.textBody().setAutofit("shrinkTextOnOverflow");
    style.textBody().setWordWrap(true);
    style.strokeStyle().setColor(0x3674c5);
    style.strokeStyle().setSize(2);
  } else if (isQuestionTextId(id)) {
    clearStrokeAndFill(style);
    setDefaultTextMargins(style.textBody());
  } else if (isResultScoreLabelId(id)) {
    clearStrokeAndFill(style);
  } else {
    // A new style's fill is already the solid 0x6497D5.
    style.strokeStyle().setColor(0x3c7cca);
    setDefaultTextMargins(style.textBody());
    if (shapeType === "textBox") {
      clearStrokeAndFill(style);
      style.textBody().setAutofit("resizeShapeToFitText");
    } else if (shapeType === "freeform") {
      style.background().setFillType("none");
    }
  }
  return style;
}
