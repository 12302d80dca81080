import { FlatTextStyle } from "../../../framework/text/TextFormat";
import type { KeySchemaNode } from "../../../framework/core/keySchema";
import { OBJECT_STYLE_KEYS, TEXT_STYLE_KEY_TABLE } from "../../keys/slideRecordKeys";
import type { QuizLoadContext } from "../../load/QuizLoadContext";
import { imageResource } from "../../load/resourceFunctions";
import type { AutofitMode, FillType, GradientType } from "../../objects/objectTypes";
import {
  AlternativeText,
  Fill,
  Glow,
  GradientStop,
  RadialGradientCenter,
  setGradientStops,
  Shadow,
  ShapeStyle,
  StrokeStyle,
  TextBodySettings,
} from "../../objects/ShapeStyle";
import {
  apply,
  checkedFlag,
  checkedNumber,
  checkedText,
  COLOR,
  FRACTION,
  numberAt,
  optionalFlag,
  optionalNode,
  optionalNumber,
  optionalOneOf,
  optionalText,
  PIXELS,
  readAt,
  readEach,
  recordEntry,
  requiredList,
  textAt,
  type JsonRecord,
} from "../../readerSupport";

type StyleKeys = typeof OBJECT_STYLE_KEYS;
export type FillKeys = StyleKeys["fill"];
type StrokeKeys = StyleKeys["stroke"];
type AlternativeTextKeys = StyleKeys["alternativeText"];
type ShadowKeys = StyleKeys["shadow"];
type GlowKeys = StyleKeys["glow"];
type TextBodyKeys = StyleKeys["textBody"];

/** The members of a text-style node; the node gives each field's short key. */
export type TextStyleKeys = KeySchemaNode & { readonly [K in keyof typeof TEXT_STYLE_KEY_TABLE]: string };

const FILL_TYPES: readonly FillType[] = ["solidFill", "gradientFill", "pictureFill", "none"];
const GRADIENT_TYPES: readonly GradientType[] = ["linear", "radial"];
const AUTOFIT_MODES: readonly AutofitMode[] = ["doNotAutofit", "resizeShapeToFitText", "shrinkTextOnOverflow"];
const VERTICAL_ALIGNMENTS: readonly string[] = ["middle", "top", "bottom"];

/** Reads a fill: its type and the first stored of its solid, gradient and picture parts. */
export class FillReader {
  constructor(private readonly keys: FillKeys) {}

  load(record: JsonRecord, context: QuizLoadContext, fill: Fill = new Fill()): Fill {
    const keys = this.keys;
    apply(optionalOneOf(record, keys.type, FILL_TYPES), (v) => fill.setFillType(v));
    const solid = optionalNode(record, keys.solid);
    const gradient = solid ? null : optionalNode(record, keys.gradient);
    const picture = solid || gradient ? null : optionalNode(record, keys.picture);
    if (solid) {
      const s = keys.solid;
      readAt(s._, () => {
        const part = fill.solidFill();
        apply(optionalNumber(solid, s.color, COLOR), (v) => part.setColor(v));
        apply(optionalNumber(solid, s.alpha), (v) => part.setAlpha(v));
      });
    } else if (gradient) {
      readAt(keys.gradient._, () => this.readGradient(gradient, fill));
    } else if (picture) {
      const p = keys.picture;
      readAt(p._, () => {
        const part = fill.pictureFill();
        apply(optionalNumber(picture, p.alpha), (v) => part.setAlpha(v));
        // Any position but "tile" stretches the picture.
        apply(optionalText(picture, p.position), (v) => part.setPosition(v));
        if (picture[p.id] !== undefined) part.setImage(readAt(p.id, () => imageResource(context, textAt(picture, p.id)).image));
      });
    }
    return fill;
  }

  private readGradient(record: JsonRecord, fill: Fill): void {
    const g = this.keys.gradient;
    const part = fill.gradientFill();
    apply(optionalOneOf(record, g.type, GRADIENT_TYPES), (v) => part.setType(v));
    const c = g.stops;
    const stops = requiredList(record, c._);
    setGradientStops(
      part,
      readAt(c._, () =>
        readEach(stops, (entry) => {
          const stop = recordEntry(entry);
          return new GradientStop(numberAt(stop, c.position, FRACTION), numberAt(stop, c.color, COLOR), optionalNumber(stop, c.alpha) ?? 1);
        }),
      ),
    );
    if (part.type() === "linear") {
      apply(optionalNumber(record, g.angle), (v) => part.setAngle(v));
    } else {
      const r = g.radialCenter;
      const center = optionalNode(record, r);
      if (center) {
        // A missing coordinate keeps its default.
        readAt(r._, () => part.setRadialCenter(new RadialGradientCenter(optionalNumber(center, r.x), optionalNumber(center, r.y), optionalNumber(center, r.radius))));
      }
    }
  }
}

export class StrokeReader {
  constructor(private readonly keys: StrokeKeys) {}

  load(record: JsonRecord, stroke: StrokeStyle = new StrokeStyle()): StrokeStyle {
    const keys = this.keys;
    // "solid" draws a stroke, any other type none.
    apply(optionalText(record, keys.type), (v) => stroke.setType(v));
    apply(optionalNumber(record, keys.width, PIXELS), (v) => stroke.setSize(v));
    apply(optionalText(record, keys.dashes), (v) => (stroke.dashListText = v));
    apply(optionalText(record, keys.cap), (v) => (stroke.capText = v));
    apply(optionalText(record, keys.join), (v) => (stroke.joinText = v));
    // Only a drawn stroke takes a colour.
    if (stroke.type() === "solid") {
      apply(optionalNumber(record, keys.color, COLOR), (v) => stroke.setColor(v));
      apply(optionalNumber(record, keys.alpha), (v) => stroke.setAlpha(v));
    }
    return stroke;
  }
}

export class AlternativeTextReader {
  constructor(private readonly keys: AlternativeTextKeys) {}

  load(record: JsonRecord, text: AlternativeText = new AlternativeText()): AlternativeText {
    apply(optionalText(record, this.keys.text), (v) => text.setText(v));
    apply(optionalFlag(record, this.keys.flag), (v) => (text.flag = v));
    return text;
  }
}

export class ShadowReader {
  constructor(private readonly keys: ShadowKeys) {}

  load(record: JsonRecord, shadow: Shadow = new Shadow()): Shadow {
    const keys = this.keys;
    apply(optionalNumber(record, keys.color, COLOR), (v) => shadow.setColor(v));
    apply(optionalNumber(record, keys.alpha), (v) => shadow.setAlpha(v));
    apply(optionalNumber(record, keys.blur, PIXELS), (v) => shadow.setBlur(v));
    apply(optionalNumber(record, keys.angle), (v) => shadow.setAngle(v));
    apply(optionalNumber(record, keys.size), (v) => shadow.setSize(v));
    apply(optionalNumber(record, keys.distance), (v) => shadow.setDistance(v));
    return shadow;
  }
}

export class GlowReader {
  constructor(private readonly keys: GlowKeys) {}

  load(record: JsonRecord, glow: Glow = new Glow()): Glow {
    const keys = this.keys;
    apply(optionalNumber(record, keys.color, COLOR), (v) => glow.setColor(v));
    apply(optionalNumber(record, keys.alpha), (v) => glow.setAlpha(v));
    apply(optionalNumber(record, keys.size, PIXELS), (v) => glow.setSize(v));
    return glow;
  }
}

export class TextBodySettingsReader {
  constructor(private readonly keys: TextBodyKeys) {}

  load(record: JsonRecord, body: TextBodySettings = new TextBodySettings()): TextBodySettings {
    const keys = this.keys;
    apply(optionalOneOf(record, keys.autofit, AUTOFIT_MODES), (v) => body.setAutofit(v));
    apply(optionalOneOf(record, keys.verticalAlign, VERTICAL_ALIGNMENTS), (v) => body.setVerticalAlign(v));
    apply(optionalFlag(record, keys.wordWrap), (v) => body.setWordWrap(v));
    apply(optionalNumber(record, keys.left), (v) => body.setMarginLeft(v));
    apply(optionalNumber(record, keys.right), (v) => body.setMarginRight(v));
    apply(optionalNumber(record, keys.top), (v) => body.setMarginTop(v));
    apply(optionalNumber(record, keys.bottom), (v) => body.setMarginBottom(v));
    return body;
  }
}

/** Reads an object's style: fill, stroke, alternative text, shadow, glow and text body. */
export class ShapeStyleReader {
  private readonly fillReader: FillReader;
  private readonly strokeReader: StrokeReader;
  private readonly altTextReader: AlternativeTextReader;
  private readonly shadowReader: ShadowReader;
  private readonly glowReader: GlowReader;
  private readonly textBodyReader: TextBodySettingsReader;

  constructor(
    private readonly keys: StyleKeys,
    private readonly context: QuizLoadContext,
  ) {
    this.fillReader = new FillReader(keys.fill);
    this.strokeReader = new StrokeReader(keys.stroke);
    this.altTextReader = new AlternativeTextReader(keys.alternativeText);
    this.shadowReader = new ShadowReader(keys.shadow);
    this.glowReader = new GlowReader(keys.glow);
    this.textBodyReader = new TextBodySettingsReader(keys.textBody);
  }

  /** Reads the stored parts into the style; a failure leaves the caller to dispose it. */
  load(record: JsonRecord, style: ShapeStyle = new ShapeStyle()): ShapeStyle {
    const keys = this.keys;
    const fill = optionalNode(record, keys.fill);
    if (fill) readAt(keys.fill._, () => this.fillReader.load(fill, this.context, style.background()));
    const stroke = optionalNode(record, keys.stroke);
    if (stroke) readAt(keys.stroke._, () => this.strokeReader.load(stroke, style.strokeStyle()));
    const text = optionalNode(record, keys.alternativeText);
    if (text) readAt(keys.alternativeText._, () => this.altTextReader.load(text, style.alternativeText()));
    const shadow = optionalNode(record, keys.shadow);
    if (shadow) {
      readAt(keys.shadow._, () => this.shadowReader.load(shadow, style.shadow()));
      style.shadow().setOff(false);
    } else {
      style.clearShadow();
    }
    const glow = optionalNode(record, keys.glow);
    if (glow) {
      readAt(keys.glow._, () => this.glowReader.load(glow, style.glow()));
      style.glow().setOff(false);
    } else {
      style.clearGlow();
    }
    const body = optionalNode(record, keys.textBody);
    if (body) readAt(keys.textBody._, () => this.textBodyReader.load(body, style.textBody()));
    return style;
  }
}

type TextStyleField = keyof typeof TEXT_STYLE_KEY_TABLE;
type Check = (key: string, value: unknown) => unknown;

const TEXT_STYLE_CHECKS: Readonly<Record<TextStyleField, Check>> = {
  fontFamily: checkedText,
  size: (key, value) => checkedNumber(key, value, PIXELS),
  color: (key, value) => checkedNumber(key, value, COLOR),
  bold: checkedFlag,
  italic: checkedFlag,
  underline: checkedFlag,
  strike: checkedFlag,
  lineHeight: (key, value) => checkedNumber(key, value, PIXELS),
  spaceAfter: checkedNumber,
  spaceBefore: checkedNumber,
};

const TEXT_STYLE_FIELDS = Object.keys(TEXT_STYLE_KEY_TABLE) as TextStyleField[];

/** Reads a flat text style; a field whose key is absent stays unset. */
export class TextStyleReader {
  load(keys: TextStyleKeys, record: JsonRecord): FlatTextStyle {
    const style = new FlatTextStyle();
    const fields = style as unknown as Record<string, unknown>;
    for (const field of TEXT_STYLE_FIELDS) {
      const key = keys[field];
      if (record[key] !== undefined) fields[field] = TEXT_STYLE_CHECKS[field](key, record[key]);
    }
    return style;
  }
}
