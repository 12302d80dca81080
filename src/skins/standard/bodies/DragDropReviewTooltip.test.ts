/*
 * Tests the review tooltip of a drag-and-drop destination: which cells it shows, how thumbnails
 * fit them, how wide and tall it gets, and where its popup opens. A single slide supplies the
 * objects, and each test names by id the ones it passes as placed or expected, so right and wrong
 * are set by the test and not worked out from the slide's chains. Sizes and positions come from
 * stubs, which makes the expected pixels plain arithmetic on the constants of the tooltip module.
 * The sections and thumbnails are checked without opening the popup, because the constructor
 * already builds them at scale 1.
 */
import { afterAll, describe, expect, it } from "vitest";
import { dragDropSlide, shape } from "../../../../fixtures/builder";
import { stubRect, stubSizes } from "../../../../test-support/layoutStubs";
import { trackLeaksInEachTest } from "../../../../test-support/leaks";
import { pointer, pointerEvent } from "../../../../test-support/syntheticInput";
import { Size } from "../../../framework/geometry/geometry";
import { prepareMarkupParsing, TestContentViewFactory } from "../../../render/render.fixture";
import type { BodyDevice } from "./bodyContext";
import { BODY_DEVICES, bodyEnvironment, loadSlides, testMessages } from "./bodies.fixture";
import { DragDropReviewIcon, DragDropReviewTooltip, MIN_THUMBNAIL_SCALE, tooltipWidth, type PlacedEntry } from "./DragDropReviewTooltip";

const disposeAtEnd = trackLeaksInEachTest();
prepareMarkupParsing();

/**
 * The boxes cover the fitting cases for a 100 px cell: "a" is smaller than the cell, "b" is too
 * wide for it, and "r" is turned so that its bounding box swaps width and height.
 */
const slides = loadSlides([
  dragDropSlide({
    id: "dnd",
    appearance: {
      objects: [
        shape({ id: "a", box: { x: 0, y: 0, w: 40, h: 40 } }),
        shape({ id: "b", box: { x: 0, y: 50, w: 200, h: 100 } }),
        shape({ id: "r", box: { x: 0, y: 200, w: 80, h: 40 }, rotation: 90 }),
        shape({ id: "D", box: { x: 300, y: 0, w: 200, h: 100 } }),
      ],
    },
    chains: [
      { object: "a", destination: "D" },
      { object: "b", destination: "D" },
      { object: "r" },
    ],
  }),
]);
const { slide } = slides.state("dnd");
afterAll(() => slides.dispose());
const object = (id: string) => (slide.appearance().objects().toArray()).find((candidate) => candidate.id() === id)!;

/**
 * Builds an icon and its tooltip in a container attached to the page, without opening the popup.
 * Until a popup is placed its `maxHeight` is null, so shrinking falls back to a share of the 540
 * px quiz height.
 */
function tooltipOf(placed: [string, boolean][], expected: string[], device: BodyDevice = BODY_DEVICES.desktop) {
  const env = bodyEnvironment(device);
  const container = document.createElement("div");
  document.body.appendChild(container);
  const icon = disposeAtEnd(new DragDropReviewIcon(false, env));
  container.appendChild(icon.displayObject());
  const entries: PlacedEntry[] = placed.map(([id, correct]) => ({ object: object(id), correct }));
  const tooltip = disposeAtEnd(
    new DragDropReviewTooltip({
      factory: new TestContentViewFactory(),
      popupContainer: container,
      anchor: icon,
      expected: expected.map(object),
      placed: entries,
      quizSize: new Size(720, 540),
      messages: testMessages(),
    }),
  );
  return { env, tooltip, icon, container };
}

/** Each section's label and its cells: "correct", "incorrect" or "empty". */
function sectionsOf(tooltip: DragDropReviewTooltip) {
  // The label is the first child of each section, so slice(1) leaves just the cells. A cell
  // without the "object-view-container" class is reported as "empty".
  return [...tooltip.displayObject().querySelectorAll(".dnd-review-tooltip__container")].map((section) => [
    section.querySelector(".dnd-review-tooltip__label")!.textContent,
    ...[...section.children].slice(1).map((cell) =>
      cell.classList.contains("object-view-container")
        ? cell.querySelector(".dnd-review-tooltip__object-view-icon_correct")
          ? "correct"
          : "incorrect"
        : "empty",
    ),
  ]);
}

const USER = "Votre réponse :";
const CORRECT = "Réponses acceptées :";

describe("tooltip sections", () => {
  it.each([
    ["a right destination: the placed objects only, each correct", [["a", true]], [], [[USER, "correct"]]],
    ["a right and a wrong object, with what belongs there", [["a", true], ["r", false]], ["a", "b"], [[USER, "correct", "incorrect"], [CORRECT, "correct", "correct"]]],
    ["a wrong object where nothing belongs", [["a", true], ["r", false]], [], [[USER, "correct", "incorrect"], [CORRECT, "empty"]]],
    ["nothing placed", [], ["a"], [[USER, "empty"], [CORRECT, "correct"]]],
  ] as const)("%s", (_name, placed, expected, sections) => {
    const { tooltip } = tooltipOf(placed.map(([id, correct]) => [id, correct]), [...expected]);
    expect(sectionsOf(tooltip)).toEqual(sections);
    // Empty cells carry no slide object, so they are absent here; placed objects come before
    // expected ones, and "a" appears twice when it is in both lists.
    expect(tooltip.cellObjects().map((o) => o.id())).toEqual([...placed.map(([id]) => id), ...expected]);
  });

  it("fits each thumbnail into its square cell, turned as its object and centred", () => {
    const { tooltip } = tooltipOf([["r", false], ["b", true]], []);
    // The margins undo the layout box being unturned and unscaled. For "r", left is 0.5 * (40 -
    // 80) + 30 = 10 and top is 0.5 * (80 - 40) + 10 = 30. For "b", left is 0.5 * (100 - 200) + 0 =
    // -50 and top is 0.5 * (50 - 100) + 25 = 0.
    const [turned, large] = [...tooltip.displayObject().querySelectorAll(".dnd-review-tooltip__object-view")] as HTMLElement[];
    // The turned 80 by 40 object's box is 40 by 80: it fits at its size, 30 px in from the sides.
    expect([turned.style.transform, turned.style.marginLeft, turned.style.marginTop]).toEqual([
      `matrix(${Math.cos(Math.PI / 2)}, 1, -1, ${Math.cos(Math.PI / 2)}, 0, 0)`,
      "10px",
      "30px",
    ]);
    // The 200 by 100 object is halved: 100 by 50, centred.
    expect([large.style.transform, large.style.marginLeft, large.style.marginTop]).toEqual(["matrix(0.5, 0, 0, 0.5, 0, 0)", "-50px", "0px"]);
    const cell = large.parentElement as HTMLElement;
    expect([cell.style.width, cell.style.height, cell.style.marginRight]).toEqual(["100px", "100px", "10px"]);
  });
});

describe("fitting", () => {
  it.each([
    [5, 1, 20, 352],
    [2, 1, 20, 242],
    [5, 0.5, 20, 322],
    [1, 0.3, 0, 42],
  ])("%i columns at scale %s with %i px of padding: %i px wide", (columns, scale, padding, width) => {
    // With 5 columns at scale 1 the pitch is 100 + 10 = 110, and floor(380 / 110) = 3 columns fit,
    // giving 20 + 330 + 2 = 352. At scale 0.5 the pitch is 60 and all 5 fit: 20 + 300 + 2 = 322.
    expect(tooltipWidth(columns, scale, padding)).toBe(width);
  });

  it("shrinks the thumbnails in steps of 0.05 until the tooltip fits its room", () => {
    const { tooltip } = tooltipOf([["a", true], ["b", true]], []);
    const element = tooltip.displayObject();
    Object.defineProperty(element, "offsetHeight", { configurable: true, get: () => 100 + 300 * tooltip.thumbnailScale() });
    // Before any placing the room is 0.7 of the quiz height: 378 px.
    tooltip.shrinkToFit();
    // The stubbed height goes 400, 385, 370 at scales 1, 0.95 and 0.9; 370 is the first within
    // 378.
    expect(tooltip.thumbnailScale()).toBeCloseTo(0.9, 9);
    expect((element.querySelector(".object-view-container") as HTMLElement).style.width).toBe("90px");
  });

  it("stops at the smallest scale when the tooltip can never fit", () => {
    const { tooltip } = tooltipOf([["a", true]], ["b"]);
    stubSizes(tooltip.displayObject(), { offsetHeight: 1000 });
    tooltip.shrinkToFit();
    expect(tooltip.thumbnailScale()).toBeCloseTo(MIN_THUMBNAIL_SCALE, 9);
    // A refit resumes from the current scale instead of starting at 1: 0.7 / 0.05 gives 14 steps
    // already taken, and the next would be 0.25, below the minimum, so the loop breaks at once.
    tooltip.refitTooltip();
    expect(tooltip.thumbnailScale()).toBeCloseTo(MIN_THUMBNAIL_SCALE, 9);
  });
});

describe("the popup", () => {
  function placed(device: BodyDevice, iconRect: { left: number; top: number }) {
    const setup = tooltipOf([["a", true]], ["b"], device);
    const { container, icon, tooltip } = setup;
    container.setAttribute("data-width", "720");
    container.setAttribute("data-height", "540");
    stubRect(container, { left: 0, top: 0, width: 720, height: 540 });
    stubRect(icon.displayObject(), { ...iconRect, width: 47, height: 47 });
    // The tooltip's box follows where it is moved.
    const element = tooltip.displayObject() as HTMLElement;
    // Offsets are computed relative to the box's current left and top, so the stub has to report
    // the moved position. An unset style parses to NaN and counts as 0.
    element.getBoundingClientRect = () => {
      const left = parseFloat(element.style.left) || 0;
      const top = parseFloat(element.style.top) || 0;
      return { left, top, width: 300, height: 200, right: left + 300, bottom: top + 200, x: left, y: top, toJSON: () => ({}) };
    };
    return setup;
  }

  const at = (tooltip: DragDropReviewTooltip) => [tooltip.x(), tooltip.y()];

  // Centring gives 300 + floor(0.5 * (47 - 300)) = 300 - 127 = 173; from left 10 it would be -117,
  // which is raised to 0. Below the icon, the top is 87 + 10 = 97; above it, 400 - 10 - 200 = 190.
  // The room loses the 10 px margin twice, at the icon and at the container's edge.
  it.each([
    ["under an icon near the top, centred on it (rounded down)", { left: 300, top: 40 }, [173, 97], 540 - 87 - 20],
    ["over an icon near the bottom", { left: 300, top: 400 }, [173, 190], 400 - 20],
    ["never left of the container", { left: 10, top: 40 }, [0, 97], 540 - 87 - 20],
  ])("opens on hover %s, with the height left there", (_name, iconRect, place, room) => {
    const { icon, tooltip } = placed(BODY_DEVICES.desktop, iconRect);
    pointerEvent("pointerover", icon.displayObject(), { pointerType: "mouse" });
    expect(tooltip.popup.isPopupShown()).toBe(true);
    expect(at(tooltip)).toEqual(place);
    expect(tooltip.popup.maxHeight).toBe(room);
    pointerEvent("pointerout", icon.displayObject(), { pointerType: "mouse" });
    expect(tooltip.popup.isPopupShown()).toBe(false);
  });

  it("on a phone opens on a press on the icon, keeps below the top panel and within the right edge, and closes on a press elsewhere", () => {
    const { icon, tooltip, env, container } = placed(BODY_DEVICES.iPhone, { left: 680, top: 5 });
    pointer("pointerdown", icon.displayObject(), 1);
    expect(tooltip.popup.isPopupShown()).toBe(true);
    // Centring would give 680 - 127 = 553, so the right edge limits it to 720 - 300 = 420. The top
    // is 5 + 47 + 10 = 62.
    expect(at(tooltip)).toEqual([420, 62]);
    // The window listener that closes the popup is added only after the opening turn, so the
    // deferred work must run before the next presses can test it.
    env.time.flush();
    // A second press on the icon neither reopens nor closes the popup: the press handler returns
    // early while it is shown, and the window listener ignores targets inside the icon.
    pointer("pointerdown", icon.displayObject(), 1);
    expect(tooltip.popup.isPopupShown()).toBe(true);
    pointer("pointerdown", container, 1);
    expect(tooltip.popup.isPopupShown()).toBe(false);
  });
});
