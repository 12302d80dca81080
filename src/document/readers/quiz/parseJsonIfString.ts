/** Groups and group slides may be stored as JSON text inside the document: a text is parsed, anything else kept. */
export function parseJsonIfString(value: unknown): unknown {
  return typeof value === "string" ? JSON.parse(value) : value;
}
