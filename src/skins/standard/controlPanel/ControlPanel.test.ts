/*
 * Checks the panel on its own, without a controller, by calling its methods and reading the
 * resulting DOM. Buttons are found by their "data-control" name, and their classes, texts, inline
 * display and attributes are compared with expected values. Clicks go the other way: made on the
 * elements, they are collected from controlClickedEvent. The expected looks are a table of rows
 * for the desktop, from which the mobile table is derived. Templates are shared by the tests,
 * while messages are made anew for each panel, so a text changed in one test does not show in
 * another.
 */
import { afterEach, describe, expect, it } from "vitest";
import { trackLeaksInEachTest } from "../../../../test-support/leaks";
import { ObservableMessages } from "../../../framework/i18n/Messages";
import { instantiateTemplate } from "../../../framework/templates/Templates";
import { CONTROL_NAMES } from "../../../player/skin/controls";
import type { OutlineClick, PresentationSettings } from "../../../player/skin/QuizSkin";
import { controlLabelKey } from "./controlButtons";
import { CONTROL_TEXTS, controlTemplates } from "./controlPanelRig.fixture";
import { ControlPanel, DesktopControlPanel, UniversalControlPanel, type ControlPanelDevice } from "./ControlPanel";

const disposeAtEnd = trackLeaksInEachTest();

afterEach(() => document.body.replaceChildren());

const DESKTOP: ControlPanelDevice = { isMobile: false, isIE9: false };
const MOBILE: ControlPanelDevice = { isMobile: true, isIE9: false };

const TEXTS = CONTROL_TEXTS;
const templates = controlTemplates;

// jsdom adds window listeners of its own when it first parses markup: parse once here, before
// any test's leak check begins.
instantiateTemplate(templates, "navigation_next_icon");

/**
 * Builds a panel, attaches it to the document so that it can take the focus, and returns it with
 * its two message sources and readers for its buttons. The texts are spread into a new object, so
 * the shared table is not handed out.
 */
function panel(device = DESKTOP, Panel: new (options: ConstructorParameters<typeof DesktopControlPanel>[0]) => ControlPanel = DesktopControlPanel, controlsHidden = false) {
  const messages = new ObservableMessages({ ...TEXTS });
  const presentationMessages = new ObservableMessages({});
  const view = disposeAtEnd(new Panel({ messages, presentationMessages, templates, device, controlsHidden }));
  document.body.append(view.displayObject());
  const button = (id: string) => view.displayObject().querySelector(`[data-control="${id}"]`) as HTMLButtonElement;
  const label = (id: string) => button(id).textContent;
  return { view, messages, presentationMessages, button, label };
}

/** A button's classes without the element's own class, in order. */
function modifiers(element: Element, block: string): string[] {
  // Cuts a class such as "quiz-control-panel__button_right-arrow" down to "right-arrow". A class
  // of another form is kept with a "!" before it, as "!ie9", so that an unexpected class fails the
  // comparison instead of being dropped.
  const prefix = block + "__button_";
  return [...element.classList].filter((name) => name !== block + "__button").map((name) => (name.startsWith(prefix) ? name.slice(prefix.length) : "!" + name));
}

/**
 * The modifiers stand in the order makeButton adds them: the definition's modifier, then its
 * style, then "show-arrow". The icon is the class of the button's svg, or null when it has none.
 */
type Row = [id: string, container: "left" | "right", modifiers: string[], icon: string | null];

// What each button carries, from the panel's table of controls.
const DESKTOP_ROWS: Row[] = [
  ["showOutline", "left", ["std-outline"], null],
  ["postpone", "left", ["light"], null],
  ["submit", "right", [], null],
  ["submit-all", "left", ["light"], null],
  ["continue", "right", ["right-arrow", "show-arrow"], "next-icon"],
  ["try-again", "right", [], null],
  ["prev", "right", ["left-arrow", "show-arrow"], "prev-icon"],
  ["back", "right", ["left-arrow", "show-arrow"], "prev-icon"],
  ["next", "right", ["right-arrow", "show-arrow"], "next-icon"],
  ["start", "right", ["right-arrow", "show-arrow"], "next-icon"],
  ["results", "left", [], null],
  ["view-results", "right", [], null],
  ["toResultSldie", "left", [], null],
  ["print", "right", ["print"], null],
  ["finish", "right", ["right-arrow"], "next-icon"],
  ["reset", "left", ["light"], null],
];

// Mobile devices keep only the arrow looks, and no icons.
const MOBILE_ROWS: Row[] = DESKTOP_ROWS.map(([id, container, mods]) => {
  // On mobile makeButton adds a style only where the definition's arrow is true. "print" and
  // "finish" do not meet that, so both end with no modifier, while "next" keeps "right-arrow" and
  // "show-arrow". "light" and "std-outline" stay on either device.
  const kept = id === "print" || id === "finish" ? mods.filter((m) => m !== "print" && m !== "right-arrow") : mods;
  return [id, container, kept, null];
});

describe("ControlPanel", () => {
  it.each([
    ["desktop", DESKTOP, DESKTOP_ROWS],
    ["mobile", MOBILE, MOBILE_ROWS],
  ] as const)("makes the sixteen buttons in order, in their containers, with their looks (%s)", (_name, device, rows) => {
    const { view } = panel(device);
    const root = view.displayObject();
    // The right container comes first in the DOM because the constructor makes it first; a style
    // sheet has to place it on the right.
    const [right, left] = [...root.children];
    expect([right.className, left.className]).toEqual([
      "quiz-control-panel__container quiz-control-panel__container_right",
      "quiz-control-panel__container quiz-control-panel__container_left",
    ]);
    const buttons = [...root.querySelectorAll("button")];
    // A set ignores order and repeats, so this finds missing or unknown controls; the row
    // comparison below catches a button made twice.
    expect(new Set(buttons.map((b) => b.dataset.control))).toEqual(new Set(CONTROL_NAMES));
    // The query returns document order, so the buttons of the right container come before those of
    // the left, and the expected rows are put together the same way.
    const seen: Row[] = buttons.map((b) => [
      b.dataset.control!,
      b.parentElement === right ? "right" : "left",
      modifiers(b, "quiz-control-panel"),
      b.querySelector("svg")?.getAttribute("class") ?? null,
    ]);
    // Each container holds its buttons in the table's order.
    expect(seen).toEqual([...rows.filter((r) => r[1] === "right"), ...rows.filter((r) => r[1] === "left")]);
    for (const b of buttons) {
      expect([b.tagName, b.type]).toEqual(["BUTTON", "button"]);
      // Each button holds an icon of its own, kept from assistive tools.
      for (const icon of b.querySelectorAll("svg")) expect(icon.getAttribute("aria-hidden")).toBe("true");
      // Without controlsHidden, these two are the controls whose definitions start them hidden;
      // the others carry no inline display.
      expect(b.style.display).toBe(["showOutline", "reset"].includes(b.dataset.control!) ? "none" : "");
    }
  });

  it.each([
    ["desktop", DESKTOP],
    ["mobile", MOBILE],
  ] as const)("made with its controls hidden, draws each control as the other panel does once first shown, its icon once (%s)", (_name, device) => {
    const eager = panel(device);
    const lazy = panel(device, DesktopControlPanel, true);
    for (const id of CONTROL_NAMES) {
      // Before its first showing, a control of the lazy panel is hidden and has no svg, even one
      // such as "next" whose icon is waiting in pendingIcons.
      expect([id, lazy.button(id).style.display, lazy.button(id).querySelector("svg")]).toEqual([id, "none", null]);
      // The first state already shows the control and draws its icon. Hiding and showing it again
      // would add a second icon if the pending entry were not deleted. Both panels go through the
      // same states, so whatever hiding leaves on an element is on both.
      for (const state of ["disabled", "hidden", "enabled"] as const) {
        eager.view.setControlState(id, state);
        lazy.view.setControlState(id, state);
      }
      // Comparing the whole markup also covers the order of classes and children, so an icon drawn
      // late must land where an early one does, after the label.
      expect([id, lazy.button(id).outerHTML]).toEqual([id, eager.button(id).outerHTML]);
    }
  });

  it("the tablet panel is the same panel under its own block; under that old browser each button also gets its class", () => {
    // Both flags are set at once: the arrow style survives on a mobile device because the arrow of
    // "next" is true, and "ie9" comes last as a bare class, not as a modifier of the block.
    const { view, button } = panel({ isMobile: true, isIE9: true }, UniversalControlPanel);
    expect(view.displayObject().className).toBe("universal-control-panel");
    expect([...button("next").classList]).toEqual([
      "universal-control-panel__button",
      "universal-control-panel__button_right-arrow",
      "universal-control-panel__button_show-arrow",
      "ie9",
    ]);
  });

  it("labels each button with its message, the outline button for assistive tools only", () => {
    const { view, label, button } = panel();
    // The outline button is left out because it has no text label; its name is checked separately
    // below.
    const texts = Object.fromEntries(CONTROL_NAMES.filter((id) => id !== "showOutline").map((id) => [id, label(id)]));
    expect(texts).toEqual({
      start: "Commencer",
      next: "Suivant",
      prev: "Précédent",
      back: "Retour",
      continue: "Continuer",
      submit: "Valider",
      "submit-all": "Tout valider",
      results: "Quitter la revue",
      postpone: "Plus tard",
      "try-again": "Réessayer",
      "view-results": "Voir les résultats",
      finish: "Terminer",
      reset: "Effacer",
      toResultSldie: "Voir les résultats",
      print: "Imprimer",
    });
    expect(button("submit").querySelector("span")!.className).toBe("quiz-control-panel__text-label");
    // The button's text stays empty: the message goes to setAriaLabel instead of a label view.
    expect([label("showOutline"), button("showOutline").getAttribute("aria-label")]).toEqual(["", "Plan"]);
    // A variant that is a control id (as at construction) shows the control's default text.
    view.setControlLabel("start", "start" as never);
    expect(label("start")).toBe("Commencer");
  });

  it("follows the label variants of start and finish, with their arrows", () => {
    const { view, label, button } = panel();
    // Reads both modifiers, since setArrow turns them on and off together.
    const arrows = (id: string) => ["show-arrow", "right-arrow"].map((m) => button(id).classList.contains("quiz-control-panel__button_" + m));
    // The text depends on the variant, the arrows on the control as well. "start" has them for any
    // variant but "submit-form", "finish" for "continuePresentation" alone. So "startQuiz" gives
    // "Commencer" on both, with arrows on "start" and without them on "finish".
    const cases: [id: string, variant: Parameters<ControlPanel["setControlLabel"]>[1], text: string, arrow: boolean][] = [
      ["start", "submit-form", "Valider", false],
      ["start", "startQuiz", "Commencer", true],
      ["start", "startSurvey", "Commencer l’enquête", true],
      ["start", "continue-style", "Continuer", true],
      ["finish", "continuePresentation", "Diapositive suivante", true],
      ["finish", "finish", "Terminer", false],
      ["finish", "startQuiz", "Commencer", false],
    ];
    // The cases run on one panel, so each starts from what the one before left: "start" loses its
    // arrows in the first case and must get them back in the second.
    for (const [id, variant, text, arrow] of cases) {
      view.setControlLabel(id, variant);
      expect([id, variant, label(id), arrows(id)]).toEqual([id, variant, text, [arrow, arrow]]);
      expect(view.controlLabelVariant(id)).toBe(variant);
    }
  });

  it("shows a changed text at once, the skin's before the presentation's", () => {
    const { view, messages, presentationMessages, label } = panel();
    messages.setMessage("PB_SUBMIT_BUTTON_LABEL", "Envoyer");
    // No panel method is called in between: the label is bound to its message and follows the
    // change by itself.
    expect(label("submit")).toBe("Envoyer");
    presentationMessages.setMessages({ PB_SUBMIT_BUTTON_LABEL: "Soumettre", PB_CONTROL_PANEL_NEXT: "Page suivante" });
    // The skin has a text of its own for this key, so the presentation's "Soumettre" is passed
    // over.
    expect(label("submit")).toBe("Envoyer");
    view.setControlLabel("finish", "continuePresentation");
    // The presentation gave "Page suivante" for this key just above, but the skin's text wins here
    // too.
    expect(label("finish")).toBe("Diapositive suivante");
    // Both controls that show the results follow their one message.
    messages.setMessage("PB_DIALOG_BOX_VIEW_RESULTS_BUTTON", "Résultats");
    expect([label("view-results"), label("toResultSldie")]).toEqual(["Résultats", "Résultats"]);
  });

  it("takes a text the skin lacks from the presentation, and follows its changes", () => {
    // The copy matters: deleting the key from the shared table would take the text away from the
    // tests that follow.
    const skinTexts = { ...TEXTS };
    delete skinTexts.PB_CONTROL_PANEL_NEXT;
    const messages = new ObservableMessages(skinTexts);
    const presentationMessages = new ObservableMessages({});
    const view = disposeAtEnd(new DesktopControlPanel({ messages, presentationMessages, templates, device: DESKTOP }));
    const label = () => view.displayObject().querySelector('[data-control="finish"]')!.textContent;
    view.setControlLabel("finish", "continuePresentation");
    // With the key in neither source the label is empty, and no error is thrown.
    expect(label()).toBe("");
    presentationMessages.setMessages({ PB_CONTROL_PANEL_NEXT: "Page suivante" });
    expect(label()).toBe("Page suivante");
    // The label follows a single changed message as it does a whole set of them.
    presentationMessages.setMessage("PB_CONTROL_PANEL_NEXT", "Plus loin");
    expect(label()).toBe("Plus loin");
  });

  it("shows, enables and disables controls; a disabled one loses its pressed look", () => {
    const { view, button } = panel();
    // Gives three flags: visible, enabled, and carrying the active look.
    const look = (id: string) => {
      const b = button(id);
      return [b.style.display !== "none", !b.disabled, b.classList.contains("quiz-control-panel__button_active")];
    };
    // The class is put on by hand to stand for a button held down. Enabling leaves it alone;
    // disabling takes it off through leaveActiveState.
    button("submit").classList.add("quiz-control-panel__button_active");
    view.setControlState("submit", "enabled");
    expect(look("submit")).toEqual([true, true, true]);
    view.setControlState("submit", "disabled");
    expect(look("submit")).toEqual([true, false, false]);
    view.setControlState("submit", "hidden");
    // Hiding returns before setEnabled, so the button keeps the disabled state it had. Enabling it
    // next both shows it and makes it usable, and the active look does not come back.
    expect(look("submit")).toEqual([false, false, false]);
    view.setControlState("submit", "enabled");
    expect(look("submit")).toEqual([true, true, false]);
    view.setControlState("reset", "enabled");
    expect(look("reset")).toEqual([true, true, false]);
  });

  it("announces a click with the control's name; the outline button flips and reports its state and element", () => {
    const { view, button } = panel();
    const clicks: [string, OutlineClick | undefined][] = [];
    view.controlClickedEvent().addHandler((id, argument) => clicks.push([id, argument]));
    for (const id of ["next", "toResultSldie", "showOutline", "showOutline", "submit-all"]) button(id).click();
    const outline = button("showOutline");
    // The outline button flips before the event is dispatched, so the listener gets the new state:
    // true for the first click, false for the second. Its own element goes along as
    // relativeElement; the other controls send their name alone.
    expect(clicks).toEqual([
      ["next", undefined],
      ["toResultSldie", undefined],
      ["showOutline", { pressed: true, relativeElement: outline }],
      ["showOutline", { pressed: false, relativeElement: outline }],
      ["submit-all", undefined],
    ]);
    // The two earlier clicks cancelled out, so this third one presses the button again and gives
    // outlinePopupClosed something to release.
    outline.click();
    expect(outline.getAttribute("aria-pressed")).toBe("true");
    view.outlinePopupClosed();
    expect([outline.getAttribute("aria-pressed"), outline.classList.contains("quiz-control-panel__button_pressed")]).toEqual(["false", false]);
    // Only the outline button is made as a toggle, so an ordinary button has no "aria-pressed" at
    // all, not even "false".
    expect(button("next").hasAttribute("aria-pressed")).toBe(false);
  });

  it("shows the outline button when the presentation puts its outline at the bottom", () => {
    // The panel reads nothing but outlinePosition from these settings; the other members are there
    // to satisfy the type.
    const settings = (outline: string): PresentationSettings => ({
      showPlayersPanels: () => true,
      outlinePosition: () => outline,
      sidePanelPosition: () => "left",
      showTitlePanel: () => true,
      messages: () => null,
      colors: () => null,
    });
    const side = panel();
    expect(side.view.outlinePosition()).toBe("none");
    side.view.applyPresentationSettings(settings("left"));
    // The position is stored whatever it is, but one other than "bottom" leaves the button as it
    // was.
    expect([side.view.outlinePosition(), side.button("showOutline").style.display]).toEqual(["left", "none"]);
    // A second panel keeps the cases apart: applying settings can show the outline button but does
    // not hide it again.
    const bottom = panel();
    bottom.view.applyPresentationSettings(settings("bottom"));
    expect([bottom.button("showOutline").style.display, bottom.button("showOutline").disabled]).toEqual(["", false]);
  });

  it("hides its controls as a whole, and focuses a control", () => {
    const { view, button } = panel();
    view.setControlsVisible(false);
    // The flag is turned round: false adds the modifier to the panel's root. The buttons keep
    // their own states, and hiding them is left to the style sheet.
    expect(view.hasModifier("hide-controls")).toBe(true);
    view.setControlsVisible(true);
    expect(view.hasModifier("hide-controls")).toBe(false);
    view.focusControl("continue");
    expect(document.activeElement).toBe(button("continue"));
  });

  it("refuses a control it does not have; a control without a text has no label message", () => {
    const { view } = panel();
    // These three methods go through controlButton, which throws before anything is stored or
    // changed.
    expect(() => view.setControlState("shuffle", "enabled")).toThrow("no control shuffle");
    expect(() => view.setControlLabel("shuffle", "startQuiz")).toThrow("no control shuffle");
    expect(() => view.focusControl("shuffle")).toThrow("no control shuffle");
    expect(() => controlLabelKey("showOutline", "showOutline")).toThrow("unknown button type");
    // An unknown control does not fail here when the variant has a message of its own, as "finish"
    // does.
    expect(() => controlLabelKey("shuffle", "finish")).not.toThrow();
    expect(controlLabelKey("print", "print")).toBe("PB_PRINT_LABEL");
    // Relabelling the outline button looks up nothing.
    expect(() => view.setControlLabel("showOutline", "startQuiz")).not.toThrow();
  });
});
