import type { PlatformRecord } from "./PlatformRecord";

export type PageParameters = Map<string, string>;

function decodeLiteral(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The page address's query parameters by name.
 *
 * The form variant (`literalPlus` false) decodes as an HTML form does: "+" is a blank. The literal
 * variant keeps "+" as written and leaves a malformed escape as it stands; the resume mode, the
 * accessibility choice and the learner's URL variables read it, so a value such as "a+b" survives.
 * When a name occurs twice the first value wins.
 */
export function pageParameters(platform: PlatformRecord, literalPlus = false): PageParameters {
  const result: PageParameters = new Map();
  let query = platform.location.search || "";
  if (query.startsWith("?")) query = query.slice(1);
  if (!query) return result;
  if (!literalPlus) {
    for (const [name, value] of new URLSearchParams(query)) {
      if (!result.has(name)) result.set(name, value);
    }
    return result;
  }
  for (const part of query.split("&")) {
    if (!part) continue;
    const eq = part.indexOf("=");
    const name = decodeLiteral(eq < 0 ? part : part.slice(0, eq));
    const value = eq < 0 ? "" : decodeLiteral(part.slice(eq + 1));
    if (!result.has(name)) result.set(name, value);
  }
  return result;
}
