import { isQuestionTextId, isResultButtonId, isResultScoreLabelId, type ShapeType } from "../../objects/objectTypes";
import { GradientStop, setGradientStops, ShapeStyle, type StylePartsSource, type TextBodySettings } from "../../objects/ShapeStyle";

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

type DefaultParts = StylePartsSource<ShapeType | string>;

const RESULT_BUTTON_PARTS: DefaultParts = {
  readParts(_shapeType, style) {
    const fill = style.background();
    fill.setFillType("gradientFill");
    setGradientStops(fill.gradientFill(), [new GradientStop(0, 0x5c93e7, 1), new GradientStop(1, 0x437ed0, 1)]);
    fill.gradientFill().setAngle(90);
    style.textBody().setAutofit("shrinkTextOnOverflow");
    style.textBody().setWordWrap(true);
    style.strokeStyle().setColor(0x3674c5);
    style.strokeStyle().setSize(2);
  },
};

const QUESTION_TEXT_PARTS: DefaultParts = {
  readParts(_shapeType, style) {
    clearStrokeAndFill(style);
    setDefaultTextMargins(style.textBody());
  },
};

const SCORE_LABEL_PARTS: DefaultParts = {
  readParts(_shapeType, style) {
    clearStrokeAndFill(style);
  },
};

const SHAPE_PARTS: DefaultParts = {
  readParts(shapeType, style) {
    // A new style's fill is already the solid 0x6497D5.
    style.strokeStyle().setColor(0x3c7cca);
    setDefaultTextMargins(style.textBody());
    if (shapeType === "textBox") {
      clearStrokeAndFill(style);
      style.textBody().setAutofit("resizeShapeToFitText");
    } else if (shapeType === "freeform") {
      style.background().setFillType("none");
    }
  },
};

/**
 * The style of a shape stored without one, by its identifier and shape type. Its parts are made
 * when first asked for, as a stored style's are: most shapes of a document are never shown at a
 * start.
 */
export function defaultObjectStyle(id: string, shapeType: ShapeType | string): ShapeStyle {
  const style = new ShapeStyle();
  const parts = isResultButtonId(id)
    ? RESULT_BUTTON_PARTS
    : isQuestionTextId(id)
      ? QUESTION_TEXT_PARTS
      : isResultScoreLabelId(id)
        ? SCORE_LABEL_PARTS
        : SHAPE_PARTS;
  style._deferParts(parts, shapeType);
  return style;
}
