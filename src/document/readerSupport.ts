import { keyOf, type KeySchemaNode } from "../framework/core/keySchema";

export type JsonRecord = Record<string, any>;

/**
 * The child record under a node that the document must have. A missing one fails the load with
 * a message naming the node (its path of short keys), so a bad document never ends in a TypeError.
 */
export function requiredNode(parent: JsonRecord, node: KeySchemaNode | string, path?: string): JsonRecord {
  const key = keyOf(node);
  const value = parent == null ? undefined : parent[key];
  if (value == null || typeof value !== "object") {
    throw new Error(`missing document node "${path ?? key}"`);
  }
  return value as JsonRecord;
}

/** The child record under a node, or null when the document has none. */
export function optionalNode(parent: JsonRecord, node: KeySchemaNode | string): JsonRecord | null {
  const value = parent == null ? undefined : parent[keyOf(node)];
  return value != null && typeof value === "object" ? (value as JsonRecord) : null;
}

export function has(record: JsonRecord, node: KeySchemaNode | string): boolean {
  return record != null && record[keyOf(node)] !== undefined;
}
