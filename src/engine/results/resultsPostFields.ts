import { formatScore } from "../evaluation/formatScore";
import type { VariableLookup } from "../variables/VariableStore";
import { foldName } from "../variables/VariableStore";
import type { QuizResults } from "./QuizResults";

/** One form field of a results post; the order of fields is kept. */
export type PostField = readonly [name: string, value: string];

const REGEXP_SPECIALS = /[.*+?^${}()|[\]\\]/g;

/**
 * The text with every "%name%" of a variable the store lists (in any case) replaced by its value.
 * One pass: an inserted value is never searched again, so a value that itself reads "%X%" stays.
 */
export function substituteTemplateVariables(store: VariableLookup | null, text: string): string {
  if (!store || !text.includes("%")) return text;
  const values = new Map<string, string>();
  for (const name of store.keys()) {
    if (name !== "" && !name.includes("%")) values.set(foldName(name), store.get(name));
  }
  if (!values.size) return text;
  // Longer names first, so that one name being the start of another cannot cut a match short.
  const names = [...values.keys()].sort((a, b) => b.length - a.length);
  const pattern = new RegExp(`%(${names.map((n) => n.replace(REGEXP_SPECIALS, "\\$&")).join("|")})%`, "giu");
  return text.replace(pattern, (match, name: string) => values.get(foldName(name)) ?? match);
}

/** Line breaks and other control characters, which must not reach an e-mail's header lines. */
// Matching control characters is the point here.
// eslint-disable-next-line no-control-regex
const HEADER_BREAKING = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]+/g;

/** A text made fit for a single-line e-mail header value. */
export function singleLineText(text: string): string {
  return text.replace(HEADER_BREAKING, " ");
}

function flag(value: boolean): string {
  return value ? "true" : "false";
}

function upperCasedEntries(store: VariableLookup | null): [string, string][] {
  if (!store) return [];
  return store.keys().map((name) => [name.toUpperCase(), store.get(name)]);
}

/** The form fields of a results record, in the order the results server reads them. */
export function resultsPostFields(results: QuizResults): PostField[] {
  const fields = new Map<string, string>();
  fields.set("t", results.type);
  if (results.userId !== "") fields.set("sid", results.userId);

  const texts = results.reportTexts;
  if (texts) {
    const variables = results.variables;
    fields.set("rf", singleLineText(substituteTemplateVariables(variables, texts.from)));
    fields.set("rs", singleLineText(substituteTemplateVariables(variables, texts.subject())));
    fields.set("rc", substituteTemplateVariables(variables, texts.comment()));
    fields.set("rm", JSON.stringify(Object.fromEntries(results.labels)));
  }

  fields.set("ut", String(results.durationSeconds));
  fields.set("fut", results.durationText);
  if (results.ownerEmails !== "") {
    fields.set("ae", results.ownerEmails);
    fields.set("aa", flag(results.ownerIncludeAnswers));
  }
  if (results.userEmail !== "") {
    // The learner's address comes from the form or the page query and becomes a recipient line.
    fields.set("se", singleLineText(results.userEmail));
    fields.set("sa", flag(results.userIncludeAnswers));
    fields.set("sc", flag(results.userIncludeCorrectAnswers));
    fields.set("sf", flag(results.userIncludeFeedback));
  }

  const urlEntries = upperCasedEntries(results.urlVariables);
  for (const [name, value] of urlEntries) fields.set(name, value);
  // Object.fromEntries defines own properties, so a name such as "__PROTO__" stays ordinary data.
  fields.set("pv", JSON.stringify(Object.fromEntries(urlEntries)));
  for (const [name, value] of upperCasedEntries(results.userInfo)) fields.set(name, value);

  const content = results.userInfoContent;
  if (content) {
    content.fields.forEach((field, index) => {
      if (field.usage === "disabled") return;
      fields.set(`vt[${index}][id]`, field.name.toUpperCase());
      fields.set(`vt[${index}][title]`, field.title ?? "");
    });
  }

  fields.set("v", results.version);
  fields.set("dr", results.detailsXml);
  fields.set("qt", results.title);
  fields.set("tp", formatScore(results.maxScore));
  fields.set("ps", formatScore(results.passingScore));
  fields.set("psp", formatScore(results.passingPercent));
  fields.set("sp", formatScore(results.awardedScore));
  fields.set("tl", String(results.timeLimit));
  return [...fields];
}

/** The fields as a URL-encoded form body. */
export function encodePostFields(fields: readonly PostField[]): URLSearchParams {
  const body = new URLSearchParams();
  for (const [name, value] of fields) body.append(name, value);
  return body;
}
