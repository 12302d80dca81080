import { isQuestionTextId, isResultButtonId, isResultScoreLabelId, type ShapeType } from "../../objects/objectTypes";
import { GradientStop, setGradientStops, ShapeStyle, type TextBodySettings } from "../../objects/ShapeStyle";

export function setDefaultTextMargins(body: TextBodySettings): void {
  body.setMarginTop(5);
  body.setMarginBottom(5);
  body.setMarginLeft(10);
  body.setMarginRight(10);
}

export function clearStrokeAndFill(style: ShapeStyle): void {
  style.strokeStyle().setType("none");
  style.background().setFillType("none");
}

export interface DefaultStyleTarget {
  readonly type: "shape";
  readonly id: string;
  readonly shapeType: ShapeType | string;
}

/** The style of a shape stored without one, by its identifier and shape type. */
export function defaultObjectStyle(target: DefaultStyleTarget): ShapeStyle {
  const style = new ShapeStyle();
  const fill = style.background();
  const stroke = style.strokeStyle();
  if (isResultButtonId(target.id)) {
    fill.setFillType("gradientFill");
    setGradientStops(fill.gradientFill(), [new GradientStop(0, 0x5c93e7, 1), new GradientStop(1, 0x437ed0, 1)]);
    fill.gradientFill().setAngle(90);
    style.textBody().setAutofit("shrinkTextOnOverflow");
    style.textBody().setWordWrap(true);
    stroke.setColor(0x3674c5);
    stroke.setSize(2);
  } else if (isQuestionTextId(target.id)) {
    clearStrokeAndFill(style);
    setDefaultTextMargins(style.textBody());
  } else if (isResultScoreLabelId(target.id)) {
    clearStrokeAndFill(style);
  } else {
    fill.solidFill().setColor(0x6497d5);
    stroke.setColor(0x3c7cca);
    setDefaultTextMargins(style.textBody());
    if (target.shapeType === "textBox") {
      clearStrokeAndFill(style);
      style.textBody().setAutofit("resizeShapeToFitText");
    } else if (target.shapeType === "freeform") {
      fill.setFillType("none");
    }
  }
  return style;
}
