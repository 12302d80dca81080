// The class members that the minifier may rename: those declared `private` or `protected`, whose
// name nothing else in the bundle can reach. A name is kept as it is when it is anywhere else a
// property's name: a public member, an interface or object-literal key, a destructured key, an
// enum member, a word inside a string (a computed access, a JSON key, markup), a member of the
// browser's own types, or the property of anything but `this` (a parsed record read loosely, an
// element, another object whose type is not known here). What is left is read and written only
// through `this` inside the classes that declare it, so a new name changes nothing.
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { createRequire } from "node:module";
import ts from "typescript";

export interface NameUse {
  /** Declared private or protected in a class. */
  readonly internal: Set<string>;
  /** Met as any other property name, or as a word in a string. */
  readonly reached: Set<string>;
}

const WORD = /[A-Za-z_$][\w$]*/g;

function isInternalMember(node: ts.Node): boolean {
  const modifiers = ts.canHaveModifiers(node) ? (ts.getModifiers(node) ?? []) : [];
  return modifiers.some((modifier) => modifier.kind === ts.SyntaxKind.PrivateKeyword || modifier.kind === ts.SyntaxKind.ProtectedKeyword);
}

function propertyNameText(name: ts.Node | undefined): string | undefined {
  if (!name) return undefined;
  if (ts.isIdentifier(name) || ts.isPrivateIdentifier(name) || ts.isStringLiteral(name) || ts.isNumericLiteral(name)) return name.text;
  return undefined;
}

/** The property name a node declares, if it declares one, and whether that declaration is a class's internal member. */
function declaredName(node: ts.Node): { name: string; internal: boolean } | undefined {
  if (ts.isParameter(node)) {
    // A parameter with a modifier is a property too. It is never renamed: esbuild renames the
    // constructor's assignment but still declares the field under its own name, so each object
    // would carry a second, empty property.
    if (!ts.isIdentifier(node.name) || !(ts.getModifiers(node) ?? []).length) return undefined;
    return { name: node.name.text, internal: false };
  }
  if (ts.isBindingElement(node)) {
    if (!ts.isObjectBindingPattern(node.parent)) return undefined;
    const name = propertyNameText(node.propertyName ?? node.name);
    return name === undefined ? undefined : { name, internal: false };
  }
  if (
    ts.isPropertyDeclaration(node) ||
    ts.isMethodDeclaration(node) ||
    ts.isGetAccessorDeclaration(node) ||
    ts.isSetAccessorDeclaration(node) ||
    ts.isPropertySignature(node) ||
    ts.isMethodSignature(node) ||
    ts.isPropertyAssignment(node) ||
    ts.isShorthandPropertyAssignment(node) ||
    ts.isEnumMember(node)
  ) {
    const name = propertyNameText(node.name);
    if (name === undefined) return undefined;
    return { name, internal: ts.isClassLike(node.parent) && isInternalMember(node) };
  }
  return undefined;
}

function isThisReceiver(expression: ts.Expression): boolean {
  return expression.kind === ts.SyntaxKind.ThisKeyword || expression.kind === ts.SyntaxKind.SuperKeyword;
}

/** Adds what one source file declares and reaches to `use`. */
export function scanNames(file: ts.SourceFile, use: NameUse): void {
  const visit = (node: ts.Node): void => {
    if (ts.isStringLiteralLike(node) || ts.isTemplateHead(node) || ts.isTemplateMiddle(node) || ts.isTemplateTail(node) || ts.isRegularExpressionLiteral(node)) {
      for (const word of node.text.match(WORD) ?? []) use.reached.add(word);
    }
    const declared = declaredName(node);
    if (declared) (declared.internal ? use.internal : use.reached).add(declared.name);
    if (ts.isPropertyAccessExpression(node) && !isThisReceiver(node.expression)) use.reached.add(node.name.text);
    ts.forEachChild(node, visit);
  };
  visit(file);
}

function sourceFile(path: string, text: string): ts.SourceFile {
  const kind = /\.[cm]?js$/.test(path) ? ts.ScriptKind.JS : ts.ScriptKind.TS;
  return ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, kind);
}

let browserNames: Set<string> | undefined;

/** Every member name of the types TypeScript knows for the browser and the language. */
function libraryNames(): Set<string> {
  if (browserNames) return browserNames;
  const folder = dirname(createRequire(import.meta.url).resolve("typescript/lib/lib.d.ts"));
  const use: NameUse = { internal: new Set(), reached: new Set() };
  for (const file of readdirSync(folder).filter((name) => /^lib\..*\.d\.ts$/.test(name))) {
    scanNames(sourceFile(file, readFileSync(join(folder, file), "utf8")), use);
  }
  return (browserNames = new Set([...use.reached, ...use.internal]));
}

/** The internal member names of these sources that nothing else reaches, sorted. */
export function renamableMembers(sources: ReadonlyArray<{ readonly path: string; readonly text: string }>): string[] {
  const use: NameUse = { internal: new Set(), reached: new Set(libraryNames()) };
  for (const source of sources) scanNames(sourceFile(source.path, source.text), use);
  return [...use.internal].filter((name) => !use.reached.has(name)).sort();
}

/** The esbuild `mangleProps` pattern of exactly these names, or none when there are none. */
export function exactNamesPattern(names: readonly string[]): RegExp | undefined {
  return names.length ? new RegExp(`^(?:${names.map((name) => name.replace(/\$/g, "\\$")).join("|")})$`) : undefined;
}
