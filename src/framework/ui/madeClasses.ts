/**
 * The classes that views, widgets and templates have put on elements of this page, by their
 * block or block__element name (modifiers left off), and the callbacks waiting for the first
 * element of one of some names. A skin's style sheet leaves out the rules of views that a first
 * screen does not show and has them added when the first such view is made, before it is styled.
 */

const made = new Set<string>();
const waiting = new Map<string, (() => void)[]>();

/** "block" for "block" and "block_modifier"; "block__element" for that element with any modifier. */
export function classBase(name: string): string {
  const element = name.indexOf("__");
  const modifier = name.indexOf("_", element < 0 ? 0 : element + 2);
  return modifier < 0 ? name : name.slice(0, modifier);
}

/** A view's block or element class has been put on an element; `name` has no modifier. */
export function classMade(name: string): void {
  if (made.has(name)) return;
  made.add(name);
  const callbacks = waiting.get(name);
  if (callbacks === undefined) return;
  waiting.delete(name);
  for (const callback of callbacks) callback();
}

/** The space-separated classes of an element, with or without modifiers. */
export function classListMade(classes: string): void {
  for (const name of classes.split(/\s+/)) if (name) classMade(classBase(name));
}

const CLASS_ATTRIBUTE = /\sclass="([^"]*)"/g;

/** The classes of every element of a piece of markup. */
export function markupClassesMade(markup: string): void {
  for (const match of markup.matchAll(CLASS_ATTRIBUTE)) classListMade(match[1]);
}

/**
 * Calls back once, as soon as an element carries one of the names (at once when one already
 * did). The returned function cancels a call not made yet.
 */
export function whenClassMade(names: readonly string[], callback: () => void): () => void {
  for (const name of names) {
    if (made.has(name)) {
      callback();
      return () => {};
    }
  }
  let done = false;
  const stop = () => {
    if (done) return;
    done = true;
    unlist();
  };
  const call = () => {
    if (done) return;
    stop();
    callback();
  };
  const unlist = () => {
    for (const name of names) {
      const callbacks = waiting.get(name);
      if (!callbacks) continue;
      const index = callbacks.indexOf(call);
      if (index >= 0) callbacks.splice(index, 1);
      if (callbacks.length === 0) waiting.delete(name);
    }
  };
  for (const name of names) {
    const callbacks = waiting.get(name);
    if (callbacks) callbacks.push(call);
    else waiting.set(name, [call]);
  }
  return stop;
}
