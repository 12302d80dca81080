import { EquationResourceInfo, type PlainTextEntry, type RichTextResource } from "../../framework/text/RichText";
import { textOf } from "../answers/states/answerTexts";
import { type ReportXmlBuilder, setAttribute } from "./reportXml";

/** A rich text as the report walks it: its plain list with placeholders and the resources they name. */
interface PieceText {
  plainTextWithPlaceholders(): readonly PlainTextEntry[];
  inlineResources(): readonly RichTextResource[];
  text(): string;
}

function isPieceText(value: unknown): value is PieceText {
  const text = value as Partial<PieceText> | null;
  return (
    text !== null &&
    typeof text === "object" &&
    typeof text.plainTextWithPlaceholders === "function" &&
    typeof text.inlineResources === "function" &&
    typeof text.text === "function"
  );
}

/** One step of a walk over a text: a run of characters, or the resource standing at a placeholder. */
export type TextPiece =
  | { readonly kind: "text"; readonly text: string }
  | { readonly kind: "equation"; readonly latex: string }
  | { readonly kind: "placeholder"; readonly id: string; readonly resource: RichTextResource | null };

/**
 * The pieces of a label or rich text, in order; neighbouring runs are joined. A label without a
 * plain list (a text range, an editable text, a rich text made from HTML alone) is one run.
 */
export function textPieces(label: unknown): TextPiece[] {
  if (label == null) return [];
  if (!isPieceText(label)) {
    const text = textOf(label);
    return text === "" ? [] : [{ kind: "text", text }];
  }
  const entries = textEntries(label);
  if (entries === null) {
    const text = label.text();
    return text === "" ? [] : [{ kind: "text", text }];
  }
  const resources = new Map(label.inlineResources().map((resource) => [resource.id(), resource] as const));
  const pieces: TextPiece[] = [];
  let run = "";
  for (const entry of entries) {
    if (typeof entry === "string") {
      run += entry;
      continue;
    }
    if (run !== "") pieces.push({ kind: "text", text: run });
    run = "";
    const resource = resources.get(entry.id) ?? null;
    pieces.push(
      resource instanceof EquationResourceInfo
        ? { kind: "equation", latex: resource.latex }
        : { kind: "placeholder", id: entry.id, resource },
    );
  }
  if (run !== "") pieces.push({ kind: "text", text: run });
  return pieces;
}

/** The plain list, or none when the text has no usable one (a range cannot give it). */
function textEntries(label: PieceText): readonly PlainTextEntry[] | null {
  let entries: readonly PlainTextEntry[];
  try {
    entries = label.plainTextWithPlaceholders();
  } catch {
    return null;
  }
  return entries.length ? entries : null;
}

/**
 * The pieces of a rich text into a parent: runs as "text" with CDATA sections, equations as
 * "equation" with their LaTeX, any other placeholder (picture, video) as a "text" line break.
 */
export function writeRichTextPieces(xml: ReportXmlBuilder, parent: Element, label: unknown): void {
  for (const piece of textPieces(label)) {
    if (piece.kind === "equation") xml.textElement(xml.element(parent, "equation"), "latex", piece.latex);
    else xml.cdataElement(parent, "text", piece.kind === "text" ? piece.text : "\n");
  }
}

/** A choice or item with a label and perhaps a picture. */
export interface LabelledItem {
  textRange(): unknown;
  picture(): { altText(): string } | null;
}

/** The item's pieces, then its picture with the alternative text. */
export function writeTextWithPicture(xml: ReportXmlBuilder, parent: Element, item: LabelledItem): void {
  writeRichTextPieces(xml, parent, item.textRange());
  const picture = item.picture();
  if (picture) setAttribute(xml.element(parent, "picture"), "altText", picture.altText());
}

/** The plain runs of a text with equations and other placeholders left out. */
export function textWithoutPlaceholders(label: unknown): string {
  return textPieces(label)
    .map((piece) => (piece.kind === "text" ? piece.text : ""))
    .join("");
}

/** What a label of a drag-and-drop object is made from. */
interface LabelledSlideObject {
  name(): string;
  richText?: () => unknown;
}

/** The object's name; for a shape with text, the name followed by ` - "the text"`. */
export function slideObjectLabel(object: LabelledSlideObject): string {
  const name = object.name();
  if (typeof object.richText !== "function") return name;
  const text = textWithoutPlaceholders(object.richText()).trim();
  return text === "" ? name : name + ' - "' + text + '"';
}
