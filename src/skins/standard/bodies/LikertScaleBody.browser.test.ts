/*
 * Drives an InteractiveLikertScaleBody with real mouse and keyboard input in a browser page and
 * measures the boxes it ends up with. likertBody loads a one-slide quiz, attaches the parent view
 * to the page, adds the body to it and places it 720 px wide, since rows have no width to measure
 * until they are in the document. The tests then compare boxes with the numbers of
 * statementGeometry, or send input and read the answers back from the content state through
 * chosen. The last test compares a picture of three bodies in different states.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { likertSlide, p } from "../../../../fixtures/builder";
import { trackLeaksInEachTest } from "../../../../test-support/leaks";
import { centreOf, mouseClick, mouseMove, settle } from "../../../../test-support/realInput";
import type { LikertScaleContent } from "../../../document/contents/questionContents";
import type { Slide } from "../../../document/slides/Slide";
import { bodyEnvironment, loadSlides, TestSlideView, testTextViews } from "./bodies.fixture";
import { mouseAway, screenshotSheet, useBodyStyles } from "./bodyStyles.fixture";
import { InteractiveLikertScaleBody } from "./LikertScaleBody";
import type { LikertScaleInputView } from "./likertItems";
import type { LikertLabel, LikertState } from "./LikertStatementView";

const disposeAtEnd = trackLeaksInEachTest();
useBodyStyles();
// The bodies are laid out 720 pixels wide: the page shows them whole, so that real input reaches them.
beforeAll(() => page.viewport(800, 900));

/**
 * In document order: chosen answers with indexes into this list, also when a body shows its labels
 * reversed.
 */
const LABELS = ["Pas du tout d’accord", "Plutôt pas d’accord", "Plutôt d’accord", "Tout à fait d’accord"];

interface Setup {
  likert?: { forwardOrder?: boolean; showNumbers?: boolean; fromZero?: boolean };
  statements?: string[];
  host?: Element;
}

/**
 * The default second statement is long enough to wrap in its 200 px column, which gives the rows
 * different heights. The answer size of 16 also becomes the rows' padding, being below the limit
 * of 26.
 */
function likertBody(setup: Setup = {}) {
  const statements = (setup.statements ?? ["Les fractions sont utiles.", "J’aime partager une pizza en parts égales, surtout quand elles sont grandes."]).map((text) => p(text));
  const quiz = disposeAtEnd(loadSlides([likertSlide({ id: "l", statements, labels: LABELS, settings: { likert: setup.likert } })], { answerStyle: { size: 16, color: 0x333333 } }));
  const { slideState, content } = quiz.state<LikertState>("l");
  const slide = slideState.slide() as Slide<LikertScaleContent<LikertLabel>>;
  const parent = disposeAtEnd(new TestSlideView());
  const popupContainer = document.createElement("div");
  // Attached before the body is built and placed: arrange reads offsetWidth, which is 0 outside
  // the document, and a row laid out with width 0 returns early without placing its radios.
  (setup.host ?? document.body).appendChild(parent.displayObject());
  document.body.appendChild(popupContainer);
  const factory = testTextViews();
  const body = disposeAtEnd(
    new InteractiveLikertScaleBody({
      parent,
      contentState: content,
      mode: "normal",
      environment: bodyEnvironment(),
      textViews: factory,
      popupContainer,
      textVariables: null,
      likertSettings: slide.settings().likertSettings(),
      answerTextStyle: factory.textFormatOf(slideState),
      statementColumnRatio: slide.content()!.statementColumnRatio(),
      labelFormat: slide.content()!.labelFormat(),
    }),
  );
  parent.addChild(body);
  // preferredSize already arranges the body at 720 to measure its height, so the layout that
  // follows at the same width has nothing left to do.
  body.place(0, 0, 720, body.preferredSize(720, 0).height);
  const items = (row: number) => body.statementViews()[row].scaleItems() as LikertScaleInputView<LikertLabel>[];
  return {
    body,
    content,
    popupContainer,
    items,
    // Here k counts in display order, so with forwardOrder radio(row, 0) stands for the last label
    // of LABELS.
    radio: (row: number, k: number) => items(row)[k].radioButton().displayObject() as HTMLInputElement,
    // One index into LABELS per statement, -1 where nothing is chosen yet. It reads the state, so
    // a radio that is checked without the state following shows up as a difference.
    chosen: () => content.statementsStates().map((state) => LABELS.indexOf((state.selectedScale() as { text(): string } | null)?.text() ?? "")),
  };
}

const rect = (element: Element | { displayObject(): Element }) => ("displayObject" in element ? element.displayObject() : element).getBoundingClientRect();

describe("InteractiveLikertScaleBody in Chromium", () => {
  it("at 720 px with a ratio of 0.3 starts the header at 216 px and puts every radio under its label", () => {
    const { body, items } = likertBody();
    const left = rect(body).left;
    const panel = rect(body.labelsPanel());
    // 720 × 0.3 = 216 px go to the statements, and the remaining 504 px to the header.
    expect([panel.left - left, panel.width]).toEqual([216, 504]);
    const row = body.statementViews()[0];
    const rowRect = rect(row);
    // The row is 32 px narrower than the body. Its text gets (688 + 32) × 0.3 - 16 = 200 px, and
    // each of the four cells (688 - 200 + 16) / 4 = 126 px.
    expect(rowRect.width).toBe(688);
    expect(rect(row.textView()).width).toBe(200);
    // The first radio starts at 200 + 46 = 246, as the drawn item leaves 46 px free on either side
    // in a cell of 126; the others follow 126 px apart.
    expect(items(0).map((item) => rect(item).left - rowRect.left)).toEqual([246, 372, 498, 624]);
    const labelCentres = body.labelsPanel().labels().map((label) => rect(label).left + rect(label).width / 2);
    const radioCentres = items(1).map((item) => {
      // Measures the drawn circle rather than the item around it, so an offset inside the item
      // would be caught too.
      const drawn = rect(item.displayObject().querySelector(".quiz-scale-view-container__scale-view")!);
      return drawn.left + drawn.width / 2;
    });
    radioCentres.forEach((x, k) => expect(x).toBeCloseTo(labelCentres[k], 3));
  });

  it("places the radios alike in a slide drawn larger, as the tablet draws it, every radio under its label", () => {
    const host = document.body.appendChild(document.createElement("div"));
    // A transform enlarges the boxes on screen but leaves offsetWidth as it was. The row must
    // therefore still be laid out as 688 px wide; taking its width from the screen box would give
    // 860 and push the radios too far right.
    host.style.cssText = "transform: scale(1.25); transform-origin: 0 0";
    const { body, items } = likertBody({ host });
    const row = rect(body.statementViews()[0]);
    // Screen distances are divided by the scale to get back to layout pixels, where the places
    // equal those of the unscaled body.
    expect(items(0).map((item) => (rect(item).left - row.left) / 1.25)).toEqual([246, 372, 498, 624]);
    const labelCentres = body.labelsPanel().labels().map((label) => rect(label).left + rect(label).width / 2);
    const radioCentres = items(0).map((item) => rect(item).left + rect(item).width / 2);
    radioCentres.forEach((x, k) => expect(x).toBeCloseTo(labelCentres[k], 3));
    host.remove();
  });

  it("centres the radios of a row on its text, whose height sets the row's", () => {
    const { body, items } = likertBody();
    // The second row is measured because it has a bottom border alone; the first also has the line
    // on top, which would add another pixel.
    const row = body.statementViews()[1];
    const text = rect(row.textView());
    const padding = parseFloat(getComputedStyle(row.displayObject()).paddingTop);
    expect(padding).toBe(16);
    // Text, padding above and below, and 1 px for the dotted border. Precision 0 accepts
    // differences under half a pixel.
    expect(rect(row).height).toBeCloseTo(text.height + 2 * padding + 1, 0);
    const drawn = rect(items(1)[0].displayObject().querySelector(".quiz-scale-view-container__scale-view")!);
    // The border pixel lies below the padded area, so it is taken off the height before halving.
    expect(drawn.top + drawn.height / 2).toBeCloseTo(rect(row).top + (rect(row).height - 1) / 2, 0);
  });

  it("takes a choice per statement from the keyboard, the arrows moving it within the statement and the state in step", async () => {
    const { radio, chosen } = likertBody();
    // A focusable element in front of the body gives Tab a known starting point.
    const before = document.createElement("button");
    before.textContent = "avant";
    document.body.prepend(before);
    before.focus();
    await userEvent.keyboard("{Tab}");
    // With nothing checked in a group, Tab from before it lands on its first radio without
    // choosing it; the space key makes the choice.
    expect(document.activeElement).toBe(radio(0, 0));
    await userEvent.keyboard(" ");
    expect(chosen()).toEqual([0, -1]);
    await userEvent.keyboard("{ArrowRight}{ArrowRight}");
    expect(chosen()).toEqual([2, -1]);
    // A radio group is a single tab stop, so Tab goes on to the next statement and not to the next
    // point. This depends on each row having its own group name.
    await userEvent.keyboard("{Tab}");
    expect(document.activeElement).toBe(radio(1, 0));
    // Left from the first radio wraps round to the last one, index 3, and the first row keeps its
    // choice.
    await userEvent.keyboard("{ArrowLeft}");
    expect(chosen()).toEqual([2, 3]);
    // Each pair holds the first and the second row's radio at the same point, so the drawn choices
    // match [2, 3].
    expect([0, 1, 2, 3].map((k) => [radio(0, k).checked, radio(1, k).checked])).toEqual([
      [false, false],
      [false, false],
      [true, false],
      [false, true],
    ]);
  });

  it("takes a click on the drawn radio", async () => {
    const { items, chosen } = likertBody();
    await mouseClick(centreOf(items(1)[1].displayObject().querySelector(".quiz-scale-view-container__scale-view")!));
    await mouseClick(centreOf(items(0)[3].displayObject().querySelector(".quiz-scale-view-container__scale-view")!));
    expect(chosen()).toEqual([3, 1]);
  });

  it("shows the label of a numbered point under the mouse and while its radio has the focus", async () => {
    const { items, radio, popupContainer } = likertBody({ likert: { showNumbers: true } });
    // Reads the popups present in the container, so an empty list means that none is open.
    const shown = () => Array.from(popupContainer.querySelectorAll(".label-popup"), (e) => e.textContent);
    await mouseMove(centreOf(items(0)[2].displayObject()));
    await settle();
    expect(shown()).toEqual([LABELS[2]]);
    const popup = rect(popupContainer.querySelector(".label-popup")!);
    // The popup opens below the item and so does not cover the point it explains.
    expect(popup.top).toBeGreaterThanOrEqual(rect(items(0)[2]).bottom);
    // x = 5 lies to the left of every radio, so the pointer has left the item that opened the
    // popup.
    await mouseMove([5, 700]);
    await settle();
    expect(shown()).toEqual([]);
    radio(1, 0).focus();
    // The arrow moves the focus from the first radio to the second, and the popup must change from
    // one label to the other instead of leaving both open.
    await userEvent.keyboard("{ArrowRight}");
    expect(shown()).toEqual([LABELS[1]]);
    await userEvent.keyboard("{Tab}");
    expect(shown()).toEqual([]);
  });

  it("looks as it should, answering and in review", async () => {
    // Wider than for the other tests, to make room for the sheet of panels.
    await page.viewport(1580, 720);
    const { panel } = screenshotSheet();
    const answering = likertBody({ host: panel("labels, answering") });
    answering.radio(0, 1).click();
    const numbers = likertBody({ host: panel("numbers in reverse order, with a label popup"), likert: { showNumbers: true, forwardOrder: true } });
    numbers.radio(1, 0).click();
    // Opened from code, because the mouse is moved away before the picture is taken and hovering
    // could not keep it open.
    numbers.items(0)[1].labelPopupView()!.popup.show(true);
    const review = likertBody({ host: panel("review (disabled)") });
    review.radio(0, 3).click();
    review.radio(1, 2).click();
    review.body.setMode("reviewWithCorrectAnswers");
    // Disabled after the two clicks, as a disabled body would not take them.
    review.body.setEnabled(false);
    await mouseAway();
    await settle();
    await expect.element(page.elementLocator(document.body)).toMatchScreenshot("likert-scale-bodies", { comparatorOptions: { allowedMismatchedPixelRatio: 0.01 } });
  });
});
