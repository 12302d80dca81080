/**
 * Test helpers: slide records written with member names and turned into short keys through the
 * key tables, a load context over small resource tables, and rich-text records.
 */
import { FakeTime, SeededRandom } from "../../../../test-support/fakeTime";
import { KeySchemaNode } from "../../../framework/core/keySchema";
import { createResourceTables } from "../../../framework/resources/ResourceTables";
import { TextLabelsPreset } from "../../../framework/text/presets";
import { SLIDE_RECORD_KEYS, SLIDE_MASTER_KEYS } from "../../keys/slideRecordKeys";
import { QuizLoadContext } from "../../load/QuizLoadContext";
import { QuizSettings } from "../../settings/QuizSettings";
import { SkinSettings } from "../../settings/SkinSettings";
import { SlideMastersReader } from "./SlideMastersReader";
import { SlideReader } from "./SlideReader";

type Readable = { [member: string]: unknown };

/**
 * The short-key record of a readable one. A member that names a sub-node takes the node's key
 * and is written with that node (each entry, for a list); a leaf member takes its short key and
 * keeps its value. A member the table lacks is an error, so a test never spells a wrong key.
 */
export function toRecord(node: KeySchemaNode, readable: Readable): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  const members = node as unknown as Record<string, unknown>;
  for (const [member, value] of Object.entries(readable)) {
    const key = members[member];
    if (key === undefined || member === "_") throw new Error(`no member "${member}" under "${node._}"`);
    if (key instanceof KeySchemaNode) {
      result[key._] = convert(key, value);
    } else {
      result[key as string] = value instanceof Raw ? value.value : value;
    }
  }
  return result;
}

function convert(node: KeySchemaNode, value: unknown): unknown {
  if (Array.isArray(value)) return value.map((entry) => convert(node, entry));
  if (value !== null && typeof value === "object" && !(value instanceof Raw)) return toRecord(node, value as Readable);
  return value instanceof Raw ? value.value : value;
}

/** A value written as it stands, without key conversion (a nested record kept in its own format). */
export class Raw {
  constructor(readonly value: unknown) {}
}

export const raw = (value: unknown) => new Raw(value);

/** A rich-text record with the given HTML and plain text. */
export function richTextRecord(text: string, resources: unknown[] = []): Record<string, unknown> {
  return { h: `<p>${text}</p>`, d: [text], r: resources };
}

export const SLIDE = SLIDE_RECORD_KEYS;

/** A slide record of the type with the required settings and appearance nodes. */
export function slideRecord(type: string, parts: Readable = {}): Record<string, unknown> {
  return toRecord(SLIDE, { type, visible: true, settings: {}, appearance: {}, ...parts });
}

export interface TestContextOptions {
  readonly submitType?: string;
  readonly buttonLabels?: Record<string, string>;
  readonly masters?: Readable[];
  /** Whether the load owns its document, as one decoded from its text does (the default here). */
  readonly ownsDocument?: boolean;
}

export function testContext(options: TestContextOptions = {}) {
  const context = new QuizLoadContext(
    createResourceTables({
      images: new Map([
        ["pic", { src: "img/pic.png", width: 400, height: 300 }],
        ["poster", { src: "img/poster.png", width: 320, height: 180 }],
      ]),
      audio: new Map([["snd", [{ src: "a.mp3", mimeType: "audio/mpeg" }]]]),
      videos: new Map([["vid", [{ src: "v.mp4", mimeType: "video/mp4" }]]]),
    }),
    {},
    options.ownsDocument ?? true,
  );
  const settings = new QuizSettings();
  if (options.submitType) settings.quizOptions().setSubmitType(options.submitType);
  context.setSettings(settings);
  const skin = new SkinSettings();
  skin.setTextLabels(new TextLabelsPreset({ description: "", id: "fr", messages: options.buttonLabels ?? {} }));
  context.setSkinSettings(skin);
  const masterRecords = (options.masters ?? [{ name: "Principal" }]).map((m) => toRecord(SLIDE_MASTER_KEYS, m));
  context.setSlideMasters(new SlideMastersReader().load(masterRecords, context));
  return context;
}

/** A slide reader over a test context, with fake timers and seeded identifiers. */
export function testReader(options: TestContextOptions = {}) {
  const context = testContext(options);
  const time = new FakeTime();
  const reader = new SlideReader(SLIDE, context, { timers: time, random: new SeededRandom(7) });
  return { context, reader, time };
}
