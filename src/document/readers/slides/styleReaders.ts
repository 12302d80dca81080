import { FlatTextStyle } from "../../../framework/text/TextFormat";
import type { KeySchemaNode } from "../../../framework/core/keySchema";
import { OBJECT_STYLE_KEYS, TEXT_STYLE_KEY_TABLE } from "../../keys/slideRecordKeys";
import type { QuizLoadContext } from "../../load/QuizLoadContext";
import { imageResource } from "../../load/resourceFunctions";
import type { FillType, GradientType } from "../../objects/objectTypes";
import {
  AlternativeText,
  Fill,
  Glow,
  GradientStop,
  RadialGradientCenter,
  setGradientStops,
  Shadow,
  ShapeStyle,
  type StoredStyleParts,
  StrokeStyle,
  TextBodySettings,
} from "../../objects/ShapeStyle";
import type { JsonRecord } from "../../readerSupport";
import { requiredList } from "./readHelpers";

type StyleKeys = typeof OBJECT_STYLE_KEYS;
export type FillKeys = StyleKeys["fill"];
type StrokeKeys = StyleKeys["stroke"];
type AlternativeTextKeys = StyleKeys["alternativeText"];
type ShadowKeys = StyleKeys["shadow"];
type GlowKeys = StyleKeys["glow"];
type TextBodyKeys = StyleKeys["textBody"];

/** The members of a text-style node; the node gives each field's short key. */
export type TextStyleKeys = KeySchemaNode & { readonly [K in keyof typeof TEXT_STYLE_KEY_TABLE]: string };

const has = (record: JsonRecord, key: string) => record[key] !== undefined;

/** Reads a fill: its type and the first stored of its solid, gradient and picture parts. */
export class FillReader {
  constructor(private readonly keys: FillKeys) {}

  /** The context is needed only by a picture fill, for its picture. */
  load(record: JsonRecord, context: QuizLoadContext<any, any> | null, fill: Fill = new Fill()): Fill {
    const keys = this.keys;
    if (has(record, keys.type)) fill.setFillType(record[keys.type] as FillType);
    const solid = record[keys.solid._];
    const gradient = record[keys.gradient._];
    const picture = record[keys.picture._];
    if (solid != null) {
      const part = fill.solidFill();
      if (has(solid, keys.solid.color)) part.setColor(solid[keys.solid.color]);
      if (has(solid, keys.solid.alpha)) part.setAlpha(solid[keys.solid.alpha]);
    } else if (gradient != null) {
      const g = keys.gradient;
      const part = fill.gradientFill();
      if (has(gradient, g.type)) part.setType(gradient[g.type] as GradientType);
      const stops = requiredList(gradient, g.stops, `${keys}.${g}.${g.stops}`);
      setGradientStops(
        part,
        stops.map((stop) => new GradientStop(stop[g.stops.position], stop[g.stops.color], stop[g.stops.alpha])),
      );
      if (part.type() === "linear") {
        if (has(gradient, g.angle)) part.setAngle(gradient[g.angle]);
      } else if (part.type() === "radial") {
        const center = gradient[g.radialCenter._];
        if (center != null) {
          const c = g.radialCenter;
          part.setRadialCenter(new RadialGradientCenter(center[c.x], center[c.y], center[c.radius]));
        }
      }
    } else if (picture != null) {
      const p = keys.picture;
      const part = fill.pictureFill();
      if (has(picture, p.alpha)) part.setAlpha(picture[p.alpha]);
      if (has(picture, p.position)) part.setPosition(picture[p.position]);
      if (has(picture, p.id)) {
        if (!context) throw new Error("a picture fill is read only with the load context");
        part.setImage(imageResource(context, picture[p.id]).image);
      }
    }
    return fill;
  }
}

export class StrokeReader {
  constructor(private readonly keys: StrokeKeys) {}

  load(record: JsonRecord, stroke: StrokeStyle = new StrokeStyle()): StrokeStyle {
    const keys = this.keys;
    if (has(record, keys.type)) stroke.setType(record[keys.type]);
    if (has(record, keys.width)) stroke.setSize(record[keys.width]);
    if (has(record, keys.dashes)) stroke.dashListText = record[keys.dashes];
    if (has(record, keys.cap)) stroke.capText = record[keys.cap];
    if (has(record, keys.join)) stroke.joinText = record[keys.join];
    // Only a drawn stroke takes a colour.
    if (stroke.type() === "solid") {
      if (has(record, keys.color)) stroke.setColor(record[keys.color]);
      if (has(record, keys.alpha)) stroke.setAlpha(record[keys.alpha]);
    }
    return stroke;
  }
}

export class AlternativeTextReader {
  constructor(private readonly keys: AlternativeTextKeys) {}

  load(record: JsonRecord, text: AlternativeText = new AlternativeText()): AlternativeText {
    if (has(record, this.keys.text)) text.setText(record[this.keys.text]);
    if (has(record, this.keys.flag)) text.flag = !!record[this.keys.flag];
    return text;
  }
}

export class ShadowReader {
  constructor(private readonly keys: ShadowKeys) {}

  load(record: JsonRecord, shadow: Shadow = new Shadow()): Shadow {
    const keys = this.keys;
    if (has(record, keys.color)) shadow.setColor(record[keys.color]);
    if (has(record, keys.alpha)) shadow.setAlpha(record[keys.alpha]);
    if (has(record, keys.blur)) shadow.setBlur(record[keys.blur]);
    if (has(record, keys.angle)) shadow.setAngle(record[keys.angle]);
    if (has(record, keys.size)) shadow.setSize(record[keys.size]);
    if (has(record, keys.distance)) shadow.setDistance(record[keys.distance]);
    return shadow;
  }
}

export class GlowReader {
  constructor(private readonly keys: GlowKeys) {}

  load(record: JsonRecord, glow: Glow = new Glow()): Glow {
    const keys = this.keys;
    if (has(record, keys.color)) glow.setColor(record[keys.color]);
    if (has(record, keys.alpha)) glow.setAlpha(record[keys.alpha]);
    if (has(record, keys.size)) glow.setSize(record[keys.size]);
    return glow;
  }
}

export class TextBodySettingsReader {
  constructor(private readonly keys: TextBodyKeys) {}

  load(record: JsonRecord, body: TextBodySettings = new TextBodySettings()): TextBodySettings {
    const keys = this.keys;
    if (has(record, keys.autofit)) body.setAutofit(record[keys.autofit]);
    if (has(record, keys.verticalAlign)) body.setVerticalAlign(record[keys.verticalAlign]);
    if (has(record, keys.wordWrap)) body.setWordWrap(!!record[keys.wordWrap]);
    if (has(record, keys.left)) body.setMarginLeft(record[keys.left]);
    if (has(record, keys.right)) body.setMarginRight(record[keys.right]);
    if (has(record, keys.top)) body.setMarginTop(record[keys.top]);
    if (has(record, keys.bottom)) body.setMarginBottom(record[keys.bottom]);
    return body;
  }
}

/**
 * Reads the parts of a stored style record. It holds no load context: a style keeps it to read
 * its parts when they are first asked for, after loading.
 */
export class StoredStyleReader implements StoredStyleParts<JsonRecord> {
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

  /** True when reading the fill needs the load context or can fail: a gradient or a picture. */
  fillNeedsLoading(record: JsonRecord): boolean {
    const fill = record[this.keys.fill._];
    if (fill == null) return false;
    const keys = this.keys.fill;
    return fill[keys.solid._] == null && (fill[keys.gradient._] != null || fill[keys.picture._] != null);
  }

  /** Reads the fill now, with the load context for its picture. */
  loadBackground(record: JsonRecord, context: QuizLoadContext<any, any>, fill: Fill): void {
    const node = record[this.keys.fill._];
    if (node != null) this.fillReader.load(node, context, fill);
  }

  readBackground(record: JsonRecord, fill: Fill): void {
    const node = record[this.keys.fill._];
    // Only fills without a picture come here (see `fillNeedsLoading`).
    if (node != null) this.fillReader.load(node, null, fill);
  }

  readStroke(record: JsonRecord, stroke: StrokeStyle): void {
    const node = record[this.keys.stroke._];
    if (node != null) this.strokeReader.load(node, stroke);
  }

  readAlternativeText(record: JsonRecord, text: AlternativeText): void {
    const node = record[this.keys.alternativeText._];
    if (node != null) this.altTextReader.load(node, text);
  }

  readShadow(record: JsonRecord, shadow: Shadow): void {
    const node = record[this.keys.shadow._];
    if (node == null) return;
    this.shadowReader.load(node, shadow);
    shadow.setOff(false);
  }

  readGlow(record: JsonRecord, glow: Glow): void {
    const node = record[this.keys.glow._];
    if (node == null) return;
    this.glowReader.load(node, glow);
    glow.setOff(false);
  }

  readTextBody(record: JsonRecord, body: TextBodySettings): void {
    const node = record[this.keys.textBody._];
    if (node != null) this.textBodyReader.load(node, body);
  }
}

/**
 * Reads an object's style: fill, stroke, alternative text, shadow, glow and text body. A fill
 * with a gradient or a picture is read at once, since it can fail and its picture is a resource
 * of the quiz; every other part is read from the record when it is first asked for.
 */
export class ShapeStyleReader {
  private readonly parts: StoredStyleReader;

  constructor(
    keys: StyleKeys,
    private readonly context: QuizLoadContext<any, any>,
  ) {
    this.parts = new StoredStyleReader(keys);
  }

  /** True when the style's fill is read at once, with the load context (see `load`). */
  needsLoading(record: JsonRecord): boolean {
    return this.parts.fillNeedsLoading(record);
  }

  load(record: JsonRecord): ShapeStyle {
    if (!this.needsLoading(record)) return new ShapeStyle(this.parts, record);
    // Read into a style without stored parts, so that the fill is read with the load context.
    const style = new ShapeStyle();
    this.parts.loadBackground(record, this.context, style.background());
    return style._withStoredParts(this.parts, record);
  }
}

const TEXT_STYLE_FIELDS = Object.keys(TEXT_STYLE_KEY_TABLE) as (keyof typeof TEXT_STYLE_KEY_TABLE)[];

/** Reads a flat text style; a field whose key is absent stays unset. */
export class TextStyleReader {
  load(keys: TextStyleKeys, record: JsonRecord): FlatTextStyle {
    const style = new FlatTextStyle();
    const fields = style as unknown as Record<string, unknown>;
    for (const field of TEXT_STYLE_FIELDS) {
      const key = keys[field];
      if (record[key] !== undefined) fields[field] = record[key];
    }
    return style;
  }
}
