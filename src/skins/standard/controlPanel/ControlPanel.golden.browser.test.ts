/*
 * Renders the panels in a real browser, for what needs true layout and true key handling. One test
 * puts a desktop and a tablet panel in a single sheet and compares it with a stored screenshot;
 * the other sends keys and a forced click and collects what controlClickedEvent announces. Both
 * build panels from the same messages and templates, and hand them to disposeAtEnd.
 */
import { afterEach, beforeAll, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { trackLeaksInEachTest } from "../../../../test-support/leaks";
import { ObservableMessages } from "../../../framework/i18n/Messages";
import { CONTROL_NAMES } from "../../../player/skin/controls";
import { controlMessages, controlTemplates } from "./controlPanelRig.fixture";
import { DesktopControlPanel, UniversalControlPanel, type ControlPanel, type ControlPanelOptions } from "./ControlPanel";

/**
 * What the control panel looks like on a desktop and on a tablet, every control shown, under a
 * small style sheet of the test's own (the skins' style sheets dress it for real). The reference
 * images are refreshed with `npm run golden`.
 */

// The browser driver puts listeners of its own on the window for its first screenshot: take one
// before any test's leak check begins.
beforeAll(async () => {
  await page.screenshot({ save: false });
});

const disposeAtEnd = trackLeaksInEachTest();

afterEach(() => document.body.replaceChildren());

const messages = controlMessages();
const templates = controlTemplates;

/**
 * Builds the rules for one block name, so the same looks serve both panels. The panel's first
 * child is its right container, and row-reverse is what puts it at the right edge. Icons are
 * hidden by the "svg" rule and brought back by the "show-arrow" one; the two have equal
 * specificity, so the second must stay after the first.
 */
function css(block: string): string {
  const b = `.${block}__button`;
  return `
  .${block} { display: flex; flex-direction: row-reverse; flex-wrap: wrap; gap: 6px; justify-content: space-between; align-items: center;
    width: 1220px; padding: 8px; background: #2d3e50; font: 13px/16px sans-serif; box-sizing: border-box; }
  .${block}_hide-controls .${block}__container { visibility: hidden; }
  .${block}__container { display: flex; gap: 4px; }
  ${b} { display: inline-flex; align-items: center; gap: 6px; height: 30px; padding: 0 8px; border: 0; border-radius: 4px;
    background: #f0a830; color: #1d2733; font: inherit; white-space: nowrap; flex: none; }
  ${b}_light { background: transparent; color: #e8eef4; box-shadow: inset 0 0 0 1px #8aa0b6; }
  ${b}_left-arrow { flex-direction: row-reverse; }
  ${b} svg { display: none; }
  ${b}_show-arrow svg { display: block; }
  ${b}_std-outline { width: 30px; padding: 0; background: #e8eef4 linear-gradient(#2d3e50, #2d3e50) center / 14px 2px no-repeat; }
  ${b}_print::before { content: ""; width: 12px; height: 10px; border: 2px solid currentColor; box-sizing: border-box; }
  ${b}[aria-pressed="true"] { background-color: #8fd0ff; }
  ${b}[disabled] { opacity: 0.45; }
  ${b}:focus { outline: 2px dotted #fff; outline-offset: 1px; }`;
}

/** A panel with every control shown, "print" disabled and the outline button pressed. */
function showAll(device: ControlPanelOptions["device"], Panel: typeof DesktopControlPanel): ControlPanel {
  const view = disposeAtEnd(new Panel({ messages, presentationMessages: new ObservableMessages({}), templates, device }));
  for (const id of CONTROL_NAMES) view.setControlState(id, "enabled");
  // This must follow the loop, which would enable "print" again.
  view.setControlState("print", "disabled");
  view.controlButton("showOutline").setPressed(true);
  return view;
}

it("draws every control of the desktop and the tablet panels", async () => {
  // The sheet needs 1220 pixels for a panel plus 12 of padding on either side, 1244 in all, so
  // 1260 keeps the rows from being cut off.
  await page.viewport(1260, 260);
  const style = document.createElement("style");
  style.textContent = css("quiz-control-panel") + css("universal-control-panel") + " body { margin: 0 } .sheet { display: grid; gap: 12px; padding: 12px; background: #fff; }";
  document.head.appendChild(style);
  const sheet = document.createElement("div");
  sheet.className = "sheet";
  document.body.appendChild(sheet);
  const desktop = showAll({ isMobile: false, isIE9: false }, DesktopControlPanel);
  const tablet = showAll({ isMobile: true, isIE9: false }, UniversalControlPanel);
  // These two variants swap the arrow modifiers: "start" loses them and "finish" gains them. A
  // mobile panel has no icons, so in the picture it is the texts that differ.
  tablet.setControlLabel("start", "submit-form");
  tablet.setControlLabel("finish", "continuePresentation");
  sheet.append(desktop.displayObject(), tablet.displayObject());
  // A ratio of 0.01 lets one pixel in a hundred differ before the comparison fails.
  await expect.element(page.elementLocator(sheet)).toMatchScreenshot("control-panels", {
    comparatorOptions: { allowedMismatchedPixelRatio: 0.01 },
  });
  // The style element sits in the head, which emptying the body after the test does not reach.
  style.remove();
});

it("a focused control acts on Enter and Space, and a disabled one takes no click", async () => {
  const view = disposeAtEnd(
    new DesktopControlPanel({ messages, presentationMessages: new ObservableMessages({}), templates, device: { isMobile: false, isIE9: false } }),
  );
  // An element outside the document cannot take the focus, so the panel is attached before
  // focusControl.
  document.body.append(view.displayObject());
  const clicks: string[] = [];
  view.controlClickedEvent().addHandler((id) => clicks.push(id));
  view.focusControl("next");
  await userEvent.keyboard("{Enter}");
  await userEvent.keyboard(" ");
  view.setControlState("submit", "disabled");
  // Forcing the click skips the driver's wait for the button to become enabled, which would never
  // end here.
  await userEvent.click(view.controlButton("submit").displayObject(), { force: true });
  // One "next" comes from Enter and one from Space; the disabled "submit" adds nothing.
  expect(clicks).toEqual(["next", "next"]);
});
