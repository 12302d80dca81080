import { FlatTextStyle } from "../../../framework/text/TextFormat";
import type { KeySchemaNode } from "../../../framework/core/keySchema";
import type { ImageAsset } from "../../../framework/resources/ImageAsset";
import { OBJECT_STYLE_KEYS, TEXT_STYLE_KEY_TABLE } from "../../keys/slideRecordKeys";
import type { QuizLoadContext } from "../../load/QuizLoadContext";
import { imageResource } from "../../load/resourceFunctions";
import { optionalFlagValue, optionalNumberValue } from "./readHelpers";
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
  type StylePartsSource,
} from "../../objects/ShapeStyle";
import {
  checkedFlag,
  checkedNumber,
  checkedRecord,
  checkedText,
  COLOR,
  faultAt,
  FRACTION,
  isRecord,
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

/*
 * The style readers run for every object of every slide, so they read each stored value in
 * place and catch around the parts they hand on themselves (`faultAt`), without a closure per
 * value or per part.
 */

/** Reads a fill: its type and the first stored of its solid, gradient and picture parts. */
export class FillReader {
  constructor(private readonly keys: FillKeys) {}

  /** A picture is a resource of the document: only a fill read with the document's context takes one. */
  load(record: JsonRecord, context: QuizLoadContext | null, fill: Fill = new Fill()): Fill {
    const keys = this.keys;
    const type = optionalOneOf(record, keys.type, FILL_TYPES);
    if (type !== undefined) fill.setFillType(type);
    const solid = optionalNode(record, keys.solid._);
    const gradient = solid ? null : optionalNode(record, keys.gradient._);
    const picture = solid || gradient ? null : optionalNode(record, keys.picture._);
    if (solid) {
      const s = keys.solid;
      try {
        const part = fill.solidFill();
        const color = optionalNumber(solid, s.color, COLOR);
        if (color !== undefined) part.setColor(color);
        const alpha = optionalNumber(solid, s.alpha);
        if (alpha !== undefined) part.setAlpha(alpha);
      } catch (error) {
        throw faultAt(error, s._);
      }
    } else if (gradient) {
      try {
        this.readGradient(gradient, fill);
      } catch (error) {
        throw faultAt(error, keys.gradient._);
      }
    } else if (picture) {
      const p = keys.picture;
      try {
        const part = fill.pictureFill();
        const alpha = optionalNumber(picture, p.alpha);
        if (alpha !== undefined) part.setAlpha(alpha);
        // Any position but "tile" stretches the picture.
        const position = optionalText(picture, p.position);
        if (position !== undefined) part.setPosition(position);
        if (picture[p.id] !== undefined) {
          if (!context) throw new Error("a picture fill is read only with its document");
          part.setImage(pictureFillImage(context, picture, p.id));
        }
      } catch (error) {
        throw faultAt(error, p._);
      }
    }
    return fill;
  }

  private readGradient(record: JsonRecord, fill: Fill): void {
    const g = this.keys.gradient;
    const part = fill.gradientFill();
    const type = optionalOneOf(record, g.type, GRADIENT_TYPES);
    if (type !== undefined) part.setType(type);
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
      const angle = optionalNumber(record, g.angle);
      if (angle !== undefined) part.setAngle(angle);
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
    const type = optionalText(record, keys.type);
    if (type !== undefined) stroke.setType(type);
    const width = optionalNumber(record, keys.width, PIXELS);
    if (width !== undefined) stroke.setSize(width);
    // Most strokes store none of these three: an absent one costs no call.
    const dashes = record[keys.dashes];
    if (dashes !== undefined) stroke.dashListText = checkedText(keys.dashes, dashes);
    const cap = record[keys.cap];
    if (cap !== undefined) stroke.capText = checkedText(keys.cap, cap);
    const join = record[keys.join];
    if (join !== undefined) stroke.joinText = checkedText(keys.join, join);
    // Only a drawn stroke takes a colour.
    if (stroke.type() === "solid") {
      const color = optionalNumber(record, keys.color, COLOR);
      if (color !== undefined) stroke.setColor(color);
      const alpha = optionalNumber(record, keys.alpha);
      if (alpha !== undefined) stroke.setAlpha(alpha);
    }
    return stroke;
  }
}

export class AlternativeTextReader {
  constructor(private readonly keys: AlternativeTextKeys) {}

  load(record: JsonRecord, text: AlternativeText = new AlternativeText()): AlternativeText {
    const value = optionalText(record, this.keys.text);
    if (value !== undefined) text.setText(value);
    const flag = optionalFlag(record, this.keys.flag);
    if (flag !== undefined) text.flag = flag;
    return text;
  }
}

export class ShadowReader {
  constructor(private readonly keys: ShadowKeys) {}

  load(record: JsonRecord, shadow: Shadow = new Shadow()): Shadow {
    const keys = this.keys;
    const color = optionalNumber(record, keys.color, COLOR);
    if (color !== undefined) shadow.setColor(color);
    const alpha = optionalNumber(record, keys.alpha);
    if (alpha !== undefined) shadow.setAlpha(alpha);
    const blur = optionalNumber(record, keys.blur, PIXELS);
    if (blur !== undefined) shadow.setBlur(blur);
    const angle = optionalNumber(record, keys.angle);
    if (angle !== undefined) shadow.setAngle(angle);
    const size = optionalNumber(record, keys.size);
    if (size !== undefined) shadow.setSize(size);
    const distance = optionalNumber(record, keys.distance);
    if (distance !== undefined) shadow.setDistance(distance);
    return shadow;
  }
}

export class GlowReader {
  constructor(private readonly keys: GlowKeys) {}

  load(record: JsonRecord, glow: Glow = new Glow()): Glow {
    const keys = this.keys;
    const color = optionalNumber(record, keys.color, COLOR);
    if (color !== undefined) glow.setColor(color);
    const alpha = optionalNumber(record, keys.alpha);
    if (alpha !== undefined) glow.setAlpha(alpha);
    const size = optionalNumber(record, keys.size, PIXELS);
    if (size !== undefined) glow.setSize(size);
    return glow;
  }
}

export class TextBodySettingsReader {
  constructor(private readonly keys: TextBodyKeys) {}

  load(record: JsonRecord, body: TextBodySettings = new TextBodySettings()): TextBodySettings {
    const keys = this.keys;
    const autofit = optionalOneOf(record, keys.autofit, AUTOFIT_MODES);
    if (autofit !== undefined) body.setAutofit(autofit);
    const align = optionalOneOf(record, keys.verticalAlign, VERTICAL_ALIGNMENTS);
    if (align !== undefined) body.setVerticalAlign(align);
    const wrap = optionalFlag(record, keys.wordWrap);
    if (wrap !== undefined) body.setWordWrap(wrap);
    const left = optionalNumber(record, keys.left);
    if (left !== undefined) body.setMarginLeft(left);
    const right = optionalNumber(record, keys.right);
    if (right !== undefined) body.setMarginRight(right);
    const top = optionalNumber(record, keys.top);
    if (top !== undefined) body.setMarginTop(top);
    const bottom = optionalNumber(record, keys.bottom);
    if (bottom !== undefined) body.setMarginBottom(bottom);
    return body;
  }
}

/** The picture of a picture fill; apart from the fill's reader so that its closure-free read stays so. */
function pictureFillImage(context: QuizLoadContext, picture: JsonRecord, key: string): ImageAsset {
  try {
    return imageResource(context, textAt(picture, key)).image;
  } catch (error) {
    throw faultAt(error, key);
  }
}

/**
 * Reads the parts of an object's style: fill, stroke, alternative text, shadow, glow and text
 * body. It holds no document context, so that a style whose parts are put off keeps none alive.
 */
class StylePartsReader implements StylePartsSource<JsonRecord> {
  private readonly fillReader: FillReader;
  private readonly strokeReader: StrokeReader;
  private readonly altTextReader: AlternativeTextReader;
  private readonly shadowReader: ShadowReader;
  private readonly glowReader: GlowReader;
  private readonly textBodyReader: TextBodySettingsReader;

  constructor(private readonly keys: StyleKeys) {
    this.fillReader = new FillReader(keys.fill);
    this.strokeReader = new StrokeReader(keys.stroke);
    this.altTextReader = new AlternativeTextReader(keys.alternativeText);
    this.shadowReader = new ShadowReader(keys.shadow);
    this.glowReader = new GlowReader(keys.glow);
    this.textBodyReader = new TextBodySettingsReader(keys.textBody);
  }

  /**
   * Whether the record stores only plain parts with good values: a solid fill, a stroke, an
   * alternative text, a shadow and a glow, and no text body. It is the check of the styles of most
   * shapes, in one function that tests each value in place. It may turn down a good record (a
   * gradient or picture fill, say), never takes a bad one, and a record it turns down is read at
   * once, failing with its message and path.
   */
  isPlain(record: JsonRecord): boolean {
    const keys = this.keys;
    const fill = record[keys.fill._];
    if (fill != null) {
      const f = keys.fill;
      if (!isRecord(fill)) return false;
      const type = fill[f.type];
      if (type !== undefined && !FILL_TYPES.includes(type as FillType)) return false;
      // The fill reads the first stored of its solid, gradient and picture parts.
      const solid = fill[f.solid._];
      if (solid != null) {
        if (!isRecord(solid) || !optionalColor(solid[f.solid.color]) || !optionalNumberValue(solid[f.solid.alpha])) return false;
      } else {
        const gradient = fill[f.gradient._];
        if (gradient == null || !isPlainGradient(f.gradient, gradient)) return false;
      }
    }
    const stroke = record[keys.stroke._];
    if (stroke != null) {
      const s = keys.stroke;
      if (!isRecord(stroke) || !optionalTexts(stroke[s.type], stroke[s.dashes], stroke[s.cap], stroke[s.join])) return false;
      if (!optionalPixels(stroke[s.width]) || !optionalColor(stroke[s.color]) || !optionalNumberValue(stroke[s.alpha])) return false;
    }
    const text = record[keys.alternativeText._];
    if (text != null) {
      const a = keys.alternativeText;
      if (!isRecord(text) || !optionalTexts(text[a.text]) || !optionalFlagValue(text[a.flag])) return false;
    }
    const shadow = record[keys.shadow._];
    if (shadow != null) {
      const s = keys.shadow;
      if (!isRecord(shadow) || !optionalColor(shadow[s.color]) || !optionalNumberValue(shadow[s.alpha]) || !optionalPixels(shadow[s.blur])) return false;
      if (!optionalNumberValue(shadow[s.angle]) || !optionalNumberValue(shadow[s.size]) || !optionalNumberValue(shadow[s.distance])) return false;
    }
    const glow = record[keys.glow._];
    if (glow != null) {
      const g = keys.glow;
      if (!isRecord(glow) || !optionalColor(glow[g.color]) || !optionalNumberValue(glow[g.alpha]) || !optionalPixels(glow[g.size])) return false;
    }
    // Few styles store a text body: its modes are left to the full read.
    return record[keys.textBody._] == null;
  }

  /** The put-off read of a plain record. */
  readParts(record: JsonRecord, style: ShapeStyle): void {
    this.read(record, style, null);
  }

  /**
   * Reads the stored parts into the style; a failure leaves the caller to dispose it. Each part's
   * node is taken in place and checked only when stored (null counts as absent): most styles
   * store three parts or fewer, and an absent one costs no call.
   */
  read(record: JsonRecord, style: ShapeStyle, context: QuizLoadContext | null): ShapeStyle {
    const keys = this.keys;
    const fill = record[keys.fill._];
    if (fill != null) {
      const node = checkedRecord(keys.fill._, fill);
      try {
        this.fillReader.load(node, context, style.background());
      } catch (error) {
        throw faultAt(error, keys.fill._);
      }
    }
    const stroke = record[keys.stroke._];
    if (stroke != null) {
      const node = checkedRecord(keys.stroke._, stroke);
      try {
        this.strokeReader.load(node, style.strokeStyle());
      } catch (error) {
        throw faultAt(error, keys.stroke._);
      }
    }
    const text = record[keys.alternativeText._];
    if (text != null) {
      const node = checkedRecord(keys.alternativeText._, text);
      try {
        this.altTextReader.load(node, style.alternativeText());
      } catch (error) {
        throw faultAt(error, keys.alternativeText._);
      }
    }
    const shadow = record[keys.shadow._];
    if (shadow != null) {
      const node = checkedRecord(keys.shadow._, shadow);
      const part = style.shadow();
      try {
        this.shadowReader.load(node, part);
      } catch (error) {
        throw faultAt(error, keys.shadow._);
      }
      part.setOff(false);
    } else {
      style.clearShadow();
    }
    const glow = record[keys.glow._];
    if (glow != null) {
      const node = checkedRecord(keys.glow._, glow);
      const part = style.glow();
      try {
        this.glowReader.load(node, part);
      } catch (error) {
        throw faultAt(error, keys.glow._);
      }
      part.setOff(false);
    } else {
      style.clearGlow();
    }
    const body = record[keys.textBody._];
    if (body != null) {
      const node = checkedRecord(keys.textBody._, body);
      try {
        this.textBodyReader.load(node, style.textBody());
      } catch (error) {
        throw faultAt(error, keys.textBody._);
      }
    }
    return style;
  }
}

/**
 * Reads an object's style. A plain style, as most are, is checked as the document is read and its
 * parts are made from the record only when first asked for: a start shows one slide of hundreds.
 * Any other is read at once, a picture fill's picture being a resource of the document, and so is
 * every style of a document its caller handed over as an object.
 */
export class ShapeStyleReader {
  private readonly parts: StylePartsReader;

  constructor(
    keys: StyleKeys,
    private readonly context: QuizLoadContext,
  ) {
    this.parts = new StylePartsReader(keys);
  }

  /** Whether the record's parts are left to be read when first asked for (see `load`). */
  isPlain(record: JsonRecord): boolean {
    return this.context.ownsDocument && this.parts.isPlain(record);
  }

  /**
   * Reads the record into the style; a failure leaves the caller to dispose it. Only a document
   * parsed for this load is read later: one handed over as an object stays its caller's, who may
   * change it after the load, so its styles are read at once.
   */
  load(record: JsonRecord, style: ShapeStyle = new ShapeStyle()): ShapeStyle {
    if (this.isPlain(record)) style._deferParts(this.parts, record);
    else this.parts.read(record, style, this.context);
    return style;
  }
}

/**
 * Whether a gradient record holds only good values, as `isPlain` checks a style: its type, its
 * stops, and the angle of a linear gradient or the centre of a radial one, which is all the fill's
 * reader takes from it. A gradient is stored by a few shapes of a document, nearly all on slides
 * a start does not show.
 */
function isPlainGradient(g: FillKeys["gradient"], gradient: unknown): boolean {
  if (!isRecord(gradient)) return false;
  const type = gradient[g.type];
  if (type !== undefined && type !== "linear" && type !== "radial") return false;
  const c = g.stops;
  const stops = gradient[c._];
  if (!Array.isArray(stops)) return false;
  for (let i = 0; i < stops.length; ++i) {
    const stop: unknown = stops[i];
    if (!isRecord(stop)) return false;
    const position = stop[c.position];
    if (typeof position !== "number" || !(position >= 0 && position <= 1)) return false;
    if (stop[c.color] === undefined || !optionalColor(stop[c.color]) || !optionalNumberValue(stop[c.alpha])) return false;
  }
  if (type !== "radial") return optionalNumberValue(gradient[g.angle]);
  const r = g.radialCenter;
  const center = gradient[r._];
  if (center == null) return true;
  return isRecord(center) && optionalNumberValue(center[r.x]) && optionalNumberValue(center[r.y]) && optionalNumberValue(center[r.radius]);
}

// The tests of `isPlain`, each a few operations: one call per value and none to fail (see also
// `readHelpers`). `value - value` is 0 for a finite number only; `value % 1` is 0 for a whole one only.

/** What `PIXELS` takes. */
function optionalPixels(value: unknown): boolean {
  return value === undefined || (typeof value === "number" && value - value === 0 && value >= 0);
}

/** What `COLOR` takes. */
function optionalColor(value: unknown): boolean {
  return value === undefined || (typeof value === "number" && value % 1 === 0 && value >= 0 && value <= 0xffffff);
}

function optionalTexts(a: unknown, b?: unknown, c?: unknown, d?: unknown): boolean {
  return (a === undefined || typeof a === "string") && (b === undefined || typeof b === "string") && (c === undefined || typeof c === "string") && (d === undefined || typeof d === "string");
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
