import { isQuestionTextId, isResultButtonId, isResultScoreLabelId, type ShapeType } from "../../objects/objectTypes";
import {
  type AlternativeText,
  type Fill,
  type Glow,
  GradientStop,
  setGradientStops,
  type Shadow,
  ShapeStyle,
  type StoredStyleParts,
  type StrokeStyle,
  type TextBodySettings,
} from "../../objects/ShapeStyle";

export function setDefaultTextMargins(body: TextBodySettings): void {
  body.setMarginTop(5);
  body.setMarginBottom(5);
  body.setMarginLeft(10);
  body.setMarginRight(10);
}

export interface DefaultStyleTarget {
  readonly type: "shape";
  readonly id: string;
  readonly shapeType: ShapeType | string;
}

/** The kinds of shapes stored without a style, each with a default style of its own. */
type DefaultStyleKind = "resultButton" | "questionText" | "scoreLabel" | "textBox" | "freeform" | "shape";

function defaultStyleKind(target: DefaultStyleTarget): DefaultStyleKind {
  if (isResultButtonId(target.id)) return "resultButton";
  if (isQuestionTextId(target.id)) return "questionText";
  if (isResultScoreLabelId(target.id)) return "scoreLabel";
  if (target.shapeType === "textBox") return "textBox";
  if (target.shapeType === "freeform") return "freeform";
  return "shape";
}

/**
 * The default parts, given to a style when they are first asked for: most shapes of a document
 * are stored without a style, and most of their parts are asked for only when they are drawn.
 */
const DEFAULT_STYLE_PARTS: StoredStyleParts<DefaultStyleKind> = {
  readBackground(kind: DefaultStyleKind, fill: Fill): void {
    switch (kind) {
      case "resultButton":
        fill.setFillType("gradientFill");
        setGradientStops(fill.gradientFill(), [new GradientStop(0, 0x5c93e7, 1), new GradientStop(1, 0x437ed0, 1)]);
        fill.gradientFill().setAngle(90);
        break;
      case "questionText":
      case "scoreLabel":
      case "textBox":
      case "freeform":
        fill.setFillType("none");
        break;
    }
  },

  readStroke(kind: DefaultStyleKind, stroke: StrokeStyle): void {
    switch (kind) {
      case "resultButton":
        stroke.setColor(0x3674c5);
        stroke.setSize(2);
        break;
      case "questionText":
      case "scoreLabel":
        stroke.setType("none");
        break;
      case "textBox":
        stroke.setColor(0x3c7cca);
        stroke.setType("none");
        break;
      default:
        stroke.setColor(0x3c7cca);
    }
  },

  readTextBody(kind: DefaultStyleKind, body: TextBodySettings): void {
    switch (kind) {
      case "resultButton":
        body.setAutofit("shrinkTextOnOverflow");
        body.setWordWrap(true);
        break;
      case "scoreLabel":
        break;
      case "textBox":
        setDefaultTextMargins(body);
        body.setAutofit("resizeShapeToFitText");
        break;
      default:
        setDefaultTextMargins(body);
    }
  },

  readAlternativeText(_kind: DefaultStyleKind, _text: AlternativeText): void {},
  readShadow(_kind: DefaultStyleKind, _shadow: Shadow): void {},
  readGlow(_kind: DefaultStyleKind, _glow: Glow): void {},
};

/** The style of a shape stored without one, by its identifier and shape type. */
export function defaultObjectStyle(target: DefaultStyleTarget): ShapeStyle {
  return new ShapeStyle(DEFAULT_STYLE_PARTS, defaultStyleKind(target));
}
