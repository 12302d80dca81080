/** The floor of a document's load: base64 decoded, UTF-8 decoded and parsed, and nothing else. */
export function bareDecodeAndParse(text: string): unknown {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; ++i) bytes[i] = binary.charCodeAt(i);
  return JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(bytes));
}
