/*
 * Checks the list box, the keyboard shortcuts and the combo box with events dispatched by script,
 * so no layout is needed and each effect can be read right after the dispatch. Small builders make
 * a list, a shortcut set or a combo box, and the tests compare the selection, the label and a
 * count of change events. That count tells a learner's pick, which is announced, from a selection
 * made by a call, which is not. Combo box tests go through its element or its list's items, so
 * they also cover the path from the list back to the box.
 */
import { afterEach, describe, expect, it } from "vitest";
import { controlEnvironment, DESKTOP, TABLET } from "../../../../test-support/controlEnvironment";
import { trackLeaksInEachTest } from "../../../../test-support/leaks";
import { pointerEvent, touch } from "../../../../test-support/syntheticInput";
import { View } from "../../ui/View";
import type { ControlDevice } from "../environment";
import { ComboBox, isOptionEnabled, setComboBoxList } from "./ComboBox";
import { KeyboardShortcuts, addShortcut, isTextInputTarget } from "./KeyboardShortcuts";
import { PlainListBox, typeAheadIndex } from "./ListBox";
import { ScrollableListBox } from "./ScrollableListBox";

trackLeaksInEachTest();

afterEach(() => document.body.replaceChildren());

/**
 * Sends a key press and hands back the event, so that a caller can see whether a handler prevented
 * its default. It has to be cancelable for that, and has to bubble to reach handlers on an
 * ancestor.
 */
function key(target: EventTarget, keyCode: number, init: KeyboardEventInit = {}): KeyboardEvent {
  const event = new KeyboardEvent("keydown", { bubbles: true, cancelable: true, ...init });
  // Defined on the event itself, the code hides the read-only getter of the prototype, so handlers
  // read exactly the number given.
  Object.defineProperty(event, "keyCode", { value: keyCode });
  target.dispatchEvent(event);
  return event;
}

/**
 * Builds a list whose items show the text of their options; String() lets objects with their own
 * toString serve as options too.
 */
function plainList<T>(options: readonly T[]): PlainListBox<T> {
  return new PlainListBox({
    block: "list",
    options,
    itemViewFactory: (option) => {
      const view = new View();
      view.setText(String(option));
      return view;
    },
  });
}

describe("ListBox", () => {
  it("shows its options as selectable items of a listbox, and a learner's click picks one", () => {
    const given = ["apple", "banana"];
    const list = plainList(given);
    // Added after the list was made, this must not show up: the list keeps a frozen copy of the
    // array it was given.
    given.push("cherry");
    expect(list.options()).toEqual(["apple", "banana"]);
    expect(Object.isFrozen(list.options())).toBe(true);
    const element = list.displayObject() as HTMLElement;
    expect([element.getAttribute("role"), element.style.position]).toEqual(["listbox", "absolute"]);
    const items = list.itemViews().map((v) => v.displayObject());
    expect(items.map((i) => [i.className, i.getAttribute("role"), i.getAttribute("aria-selected")])).toEqual([
      ["list__item", "option", "false"],
      ["list__item", "option", "false"],
    ]);
    let changes = 0;
    const count = () => ++changes;
    list.selectionChangedEvent().addHandler(count);
    (items[1] as HTMLElement).click();
    // A click counts as the learner's pick, so it both selects and dispatches one change.
    expect([list.selectedIndex(), list.selectedOption(), changes]).toEqual([1, "banana", 1]);
    expect(items[1].getAttribute("aria-selected")).toBe("true");
    list.selectionChangedEvent().removeHandler(count);
    list.dispose();
  });

  it("selects nothing for an index outside the list, clearing the old item, and ignores unknown options", () => {
    const list = plainList(["a", "b"]);
    let changes = 0;
    list.selectionChangedEvent().addHandler(() => ++changes);
    list.selectIndex(0);
    // Any index outside the list is stored as -1, and the item selected before must lose its mark
    // as well.
    list.selectIndex(-3);
    expect([list.selectedIndex(), list.selectedOption()]).toEqual([-1, null]);
    expect(list.itemViews()[0].selected()).toBe(false);
    list.selectOption("b");
    list.selectOption("z");
    // The unknown "z" leaves "b" selected. None of the four calls is announced, since the change
    // event is not dispatched for selections made by code.
    expect([list.selectedIndex(), changes]).toEqual([1, 0]);
    list.dispose();
  });

  // The columns are the option selected first, the typed prefix and the index found. The search
  // starts after the selection and wraps: from "blueberry" at 2, "b" comes round to "banana" at 1.
  // Case does not matter, and -1 means no match.
  it.each([
    ["the next match after the selection", "banana", "b", 2],
    ["wrapping round to the first match", "blueberry", "b", 1],
    ["from the first option with nothing selected", null, "B", 1],
    ["none when nothing matches", "apple", "z", -1],
  ])("types ahead to %s", (_name, selected, prefix, index) => {
    const list = plainList(["apple", "banana", "blueberry"]);
    if (selected) list.selectOption(selected);
    expect(typeAheadIndex(list, prefix)).toBe(index);
    list.dispose();
  });

  it("relayouts every item with the list", () => {
    const list = plainList(["a", "b", "c"]);
    let relayouts = 0;
    // Counts only dispatches that carry no view; the comparison keeps the others out of the sum.
    for (const item of list.itemViews()) item.resizedEvent().addHandler((view) => view === undefined && ++relayouts);
    list.resize(100, 90);
    expect(relayouts).toBe(3);
    list.dispose();
  });
});

describe("ScrollableListBox", () => {
  // On a tablet the pane scrolls under the finger and prevents the touch's own click, so a tap
  // must reach the item all the same; a drag that scrolls picks nothing.
  it.each([
    ["a click on a desktop", DESKTOP, false, 1],
    ["a tap on a tablet", TABLET, false, 1],
    ["a drag across the items on a tablet", TABLET, true, -1],
  ])("takes %s on an item", (_name, device, drags, picked) => {
    const list = new ScrollableListBox({ block: "list", paneBlock: "pane", options: ["a", "b", "c"], environment: controlEnvironment(device) });
    document.body.append(list.displayObject());
    const item = list.itemViews()[1].displayObject();
    if (device.isMobile) {
      // The finger starts at y = 40; a drag moves it up to 10 before it lifts, while a tap lifts
      // where it began.
      touch("touchstart", item, [[10, 40]]);
      if (drags) touch("touchmove", item, [[10, 10]]);
      // At the end no touch is left on the screen, so the lifted finger appears only in the second
      // list, that of changed touches.
      touch("touchend", item, [], [drags ? [10, 10] : [10, 40]]);
    } else {
      (item as HTMLElement).click();
    }
    // After a drag the index is still -1, the value for no selection.
    expect(list.selectedIndex()).toBe(picked);
    list.dispose();
  });
});

describe("KeyboardShortcuts", () => {
  // Gives each test its own root in the document and a log that its handlers write to; the flags
  // passed in override those of the default device.
  function setup(device: Partial<ControlDevice> = {}) {
    const { device: flags } = controlEnvironment(device);
    const root = document.createElement("div");
    document.body.append(root);
    const shortcuts = new KeyboardShortcuts(root, flags);
    const calls: string[] = [];
    return { root, shortcuts, calls };
  }

  // The columns are the tag, its type attribute, whether an ancestor carries data-process-keydown,
  // and whether the shortcut runs. An input without a type is a text input, whereas a number input
  // is not treated as one.
  it.each([
    ["a plain element", "div", null, false, true],
    ["a text input", "input", null, false, false],
    ["a text input of type text", "input", "text", false, false],
    ["a number input", "input", "number", false, true],
    ["a text area", "textarea", null, false, false],
    ["a text input below data-process-keydown", "input", null, true, true],
  ])("runs for Enter in %s", (_name, tag, type, processKeys, runs) => {
    const { root, shortcuts, calls } = setup();
    addShortcut(shortcuts, () => calls.push("enter"), 13);
    const holder = document.createElement("section");
    // The attribute counts by being there, even with an empty value, and works from an ancestor of
    // the input.
    if (processKeys) holder.setAttribute("data-process-keydown", "");
    const target = document.createElement(tag);
    if (type) target.setAttribute("type", type);
    holder.append(target);
    root.append(holder);
    const event = key(target, 13);
    // A shortcut that runs also prevents the key's default action; one held back leaves the key to
    // the text field.
    expect([calls.length === 1, event.defaultPrevented]).toEqual([runs, runs]);
    // The marked holder makes the answer false for a text input too, so this always is the
    // opposite of running.
    expect(isTextInputTarget(event)).toBe(!runs);
    shortcuts.dispose();
  });

  it("matches the modifier states it names, runs every matching shortcut and skips handled presses", () => {
    const { root, shortcuts, calls } = setup();
    // A modifier that is not named may be in either state, so this one runs for each press that is
    // not yet handled.
    addShortcut(shortcuts, () => calls.push("any"), 38);
    addShortcut(shortcuts, () => calls.push("alt"), 38, { alt: true });
    // Naming a modifier as false demands that it is up, so Alt or Control rules this shortcut out.
    addShortcut(shortcuts, () => calls.push("plain"), 38, { alt: false, control: false });
    key(root, 38);
    key(root, 38, { altKey: true });
    key(root, 38, { ctrlKey: true });
    // Built by hand because the default must be prevented before the dispatch, and key()
    // dispatches at once.
    const handled = new KeyboardEvent("keydown", { bubbles: true, cancelable: true });
    Object.defineProperty(handled, "keyCode", { value: 38 });
    handled.preventDefault();
    root.dispatchEvent(handled);
    // The plain press gives "any" and "plain", the one with Alt "any" and "alt", the one with
    // Control only "any", and the handled one nothing. Matching shortcuts run in the order they
    // were added.
    expect(calls).toEqual(["any", "plain", "any", "alt", "any"]);
    shortcuts.dispose();
  });

  // The third column is the code the browser reports, the fourth the code a shortcut is registered
  // under. Code 93 becomes 91 only when the user agent names a Macintosh; elsewhere it stays 93.
  it.each([
    ["Gecko's semicolon", { isFirefox: true }, 59, 186],
    ["Gecko's minus", { isFirefox: true }, 173, 189],
    ["the right command key under macOS", { userAgentString: "Mozilla/5.0 (Macintosh) AppleWebKit/605" }, 93, 91],
    ["the context-menu key elsewhere", {}, 93, 93],
  ])("normalises %s", (_name, device, code, expected) => {
    const { root, shortcuts, calls } = setup(device);
    // Registered under the normalised code while the raw one is pressed, so a hit proves the
    // translation.
    addShortcut(shortcuts, () => calls.push("hit"), expected);
    key(root, code);
    expect(calls).toEqual(["hit"]);
    shortcuts.dispose();
  });
});

describe("ComboBox", () => {
  // An option that can be disabled; the combo box labels it by its toString.
  interface Fruit {
    name: string;
    enabled: boolean;
    toString(): string;
  }
  const fruit = (name: string, enabled = true): Fruit => ({ name, enabled, toString: () => name });

  // Puts a combo box with a plain list on the page and counts its changes. Settings left out reach
  // the box as undefined, so its own defaults apply.
  function combo(options: readonly unknown[], settings: { prompt?: string; ownsList?: boolean; device?: Partial<ControlDevice> } = {}) {
    const environment = controlEnvironment(settings.device);
    const container = document.createElement("div");
    document.body.append(container);
    const box = new ComboBox({ block: "combo", prompt: settings.prompt, popupContainer: container, ownsList: settings.ownsList, environment });
    container.append(box.displayObject());
    const list = plainList(options);
    setComboBoxList(box, list);
    let changes = 0;
    const count = () => ++changes;
    // Added after the list was set, so the first selection made then is not part of the count.
    box.selectionChangedEvent().addHandler(count);
    const stopCounting = () => box.selectionChangedEvent().removeHandler(count);
    // The count is handed out as a function because a plain number would be fixed at its value on
    // return.
    return { box, list, container, time: environment.time, changes: () => changes, stopCounting };
  }

  // The enabled member may be a value or a function to call; an option without one counts as
  // enabled.
  it.each([
    ["an enabled flag", { enabled: false }, false],
    ["an enabled operation", { enabled: () => false }, false],
    ["an object without either", { name: "x" }, true],
    ["a text", "x", true],
  ])("tells an option's state by %s", (_name, option, enabled) => {
    expect(isOptionEnabled(option)).toBe(enabled);
  });

  it("shows the first option without a prompt, the prompt with one, and each later selection", () => {
    const plain = combo(["a", "b"]);
    // Without a prompt the box selects option 0 on its own; with one it stays at -1 until
    // something is picked.
    expect([plain.box.selectedIndex(), plain.box.labelView().displayObject().textContent, plain.changes()]).toEqual([0, "a", 0]);
    expect(plain.box.labelView().displayObject().className).toBe("combo__label");
    const prompted = combo(["a", "b"], { prompt: "Choose" });
    expect([prompted.box.selectedIndex(), prompted.box.labelView().displayObject().textContent]).toEqual([-1, "Choose"]);
    prompted.box.selectIndex(1);
    expect([prompted.box.labelView().displayObject().textContent, prompted.changes()]).toEqual(["b", 0]);
    plain.box.dispose();
    prompted.box.dispose();
  });

  it("moves Up and Down to the nearest enabled option and stays when there is none", () => {
    const options = [fruit("apple"), fruit("banana", false), fruit("cherry"), fruit("date", false)];
    const { box, changes } = combo(options, { prompt: "Pick" });
    const element = box.displayObject();
    // From no selection, Down goes to option 0.
    key(element, 40);
    expect([box.selectedIndex(), changes()]).toEqual([0, 1]);
    // Skips the disabled option 1 and lands on 2.
    key(element, 40);
    expect(box.selectedIndex()).toBe(2);
    // Only the disabled option 3 is left below, so the index stays at 2 and no third change is
    // counted.
    key(element, 40);
    expect([box.selectedIndex(), changes()]).toEqual([2, 2]);
    key(element, 38);
    expect(box.selectedIndex()).toBe(0);
    // Already at the first option, so Up does nothing and the count stays at 3.
    key(element, 38);
    expect([box.selectedIndex(), changes()]).toEqual([0, 3]);
    box.dispose();
  });

  it("opens and closes its list by keys, and Tab closes an open list keeping the focus", () => {
    const { box, list, container } = combo(["a", "b", "c"]);
    const element = box.displayObject();
    // Enter opens a closed list and closes an open one; Space opens it too. With Alt held, Up
    // closes and Down opens, where without Alt they would move the selection.
    key(element, 13);
    expect([box.isOpened(), list.displayObject().parentNode, box.hasModifier("opened")]).toEqual([true, container, true]);
    key(element, 13);
    expect(box.isOpened()).toBe(false);
    key(element, 32);
    expect(box.isOpened()).toBe(true);
    key(element, 38, { altKey: true });
    expect(box.isOpened()).toBe(false);
    key(element, 40, { altKey: true });
    expect(box.isOpened()).toBe(true);
    key(element, 27);
    expect(box.isOpened()).toBe(false);
    // With the list closed, Tab is left to the browser, which moves the focus on.
    expect(key(element, 9).defaultPrevented).toBe(false);
    key(element, 40, { altKey: true });
    // With the list open, Tab is used up by closing it, so the focus stays on the box.
    expect(key(element, 9).defaultPrevented).toBe(true);
    expect(box.isOpened()).toBe(false);
    box.dispose();
  });

  it("types ahead to the next option that starts with a letter", () => {
    const { box, changes } = combo(["apple", "banana", "blueberry"]);
    // Only the key is given and no key code, so type-ahead must go by the letter. Two presses of
    // "b" step from "apple" to "banana" and on to "blueberry"; taken together as "bb" they would
    // match nothing.
    box.displayObject().dispatchEvent(new KeyboardEvent("keydown", { key: "b", bubbles: true }));
    box.displayObject().dispatchEvent(new KeyboardEvent("keydown", { key: "b", bubbles: true }));
    expect([box.selectedIndex(), changes()]).toEqual([2, 2]);
    box.dispose();
  });

  it("takes a pick in its list: shows it, closes the list, takes the focus and tells its owner", () => {
    const { box, list, changes } = combo(["a", "b", "c"]);
    // The list opens when the pointer goes down, without waiting for a click.
    pointerEvent("pointerdown", box.displayObject());
    expect(box.isOpened()).toBe(true);
    (list.itemViews()[2].displayObject() as HTMLElement).click();
    expect([box.labelView().displayObject().textContent, box.isOpened(), changes()]).toEqual(["c", false, 1]);
    expect(document.activeElement).toBe(box.displayObject());
    box.dispose();
  });

  it("disables its label and leaves the tab order while disabled", () => {
    const { box } = combo(["a"]);
    box.setEnabled(false);
    // Disabling removes tabindex altogether, so the attribute reads null; enabling sets it to 0
    // again.
    expect([box.enabled(), box.labelView().enabled(), box.getAttribute("tabindex")]).toEqual([false, false, null]);
    pointerEvent("pointerdown", box.displayObject());
    expect(box.isOpened()).toBe(false);
    box.setEnabled(true);
    expect(box.getAttribute("tabindex")).toBe("0");
    box.dispose();
  });

  it("disposes a replaced list it owns, only lets go of one it does not, and leaves nothing behind", () => {
    const owning = combo(["a"]);
    const first = owning.list;
    let firstDisposed = false;
    const dispose = first.dispose.bind(first);
    // Wraps the dispose of this one list to note the call and still passes it on, so the list is
    // really released.
    first.dispose = () => {
      firstDisposed = true;
      dispose();
    };
    setComboBoxList(owning.box, plainList(["x", "y"]));
    expect([firstDisposed, owning.box.labelView().displayObject().textContent]).toEqual([true, "x"]);

    const lending = combo(["a", "b"], { ownsList: false });
    const lent = lending.list;
    const next = plainList(["z"]);
    setComboBoxList(lending.box, next);
    // The lent list still has its items after being replaced, so a click on one can show that the
    // box no longer listens to it.
    (lent.itemViews()[1].displayObject() as HTMLElement).click();
    // The lent list no longer speaks for the combo box.
    expect([lending.changes(), lending.box.labelView().displayObject().textContent]).toEqual([0, "z"]);
    // The counters come off while both boxes still exist.
    owning.stopCounting();
    lending.stopCounting();
    owning.box.dispose();
    lending.box.dispose();
    // A box made with ownsList false leaves both the replaced and the current list alone, so the
    // test has to dispose them itself.
    lent.dispose();
    next.dispose();
  });
});
