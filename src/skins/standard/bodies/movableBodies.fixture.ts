/**
 * What the tests of the sequence and matching bodies build on: slides read from small quiz
 * documents (so contents and content states are the real ones), a slide view whose height and
 * scroll offset a test sets, and the bodies made with what the content view factory gives them.
 */
import type { DocRecord } from "../../../../fixtures/builder";
import { p } from "../../../../fixtures/builder/richText";
import { choiceSlide, matchingSlide, type ChoiceSpec } from "../../../../fixtures/builder/slides";
import type { Choice } from "../../../document/objects/Choice";
import type { MatchingContentState } from "../../../engine/answers/states/MatchingContentState";
import type { SequenceContentState } from "../../../engine/answers/states/SequenceContentState";
import { Templates } from "../../../framework/templates/Templates";
import type { ReviewMode } from "../../../framework/ui/LayoutView";
import { prepareMarkupParsing, TestContentViewFactory } from "../../../render/render.fixture";
import { BODY_DEVICES, bodyEnvironment, ScrollingSlideView } from "./bodies.fixture";
import type { BodyDevice } from "./bodyContext";
import { InteractiveMatchingBody } from "./InteractiveMatchingBody";
import { MATCHING_ITEM_TEMPLATES } from "./matchingTemplates";
import { SequenceBody, type SequenceBodyOptions } from "./SequenceBody";

prepareMarkupParsing();

/** The slide view of the body tests, at a size: its height caps the items' height. */
export function slideViewOf(width = 600, height = 800): ScrollingSlideView {
  const view = new ScrollingSlideView();
  view.resize(width, height);
  return view;
}

/** A sequence slide of these labels, in this (correct) order; ids are "s1", "s2", ... */
export function sequenceSlide(labels: readonly (string | ChoiceSpec)[], options: { id?: string; graded?: boolean } = {}): DocRecord {
  const choices = labels.map((label, i) => (typeof label === "string" ? { id: "s" + (i + 1), text: p(label) } : label));
  return choiceSlide("Sequence", { id: options.id ?? "seq", question: "Rangez.", settings: { graded: options.graded ?? true, shuffle: false }, choices });
}

/** A matching slide of these pairs and distractors; premises "p1", ..., responses "r1", ..., distractors "d1", ... */
export function matchingSlideOf(pairs: readonly [string, string][], distractors: readonly string[] = [], ratio?: number): DocRecord {
  return matchingSlide({
    id: "match",
    question: "Associez.",
    settings: { graded: true, shuffle: false },
    pairs: pairs.map(([premise, response], i) => ({ premise: { id: "p" + (i + 1), text: p(premise) }, response: { id: "r" + (i + 1), text: p(response) } })),
    distractors: distractors.map((text, i) => ({ id: "d" + (i + 1), text: p(text) })),
    ratio,
  });
}

export type Sequence = SequenceContentState<Choice>;
export type Matching = MatchingContentState<Choice>;

/** The inline style of a view's element. */
export function styleOf(view: { displayObject(): Element }): CSSStyleDeclaration {
  return (view.displayObject() as HTMLElement).style;
}

/** The document id of a choice. */
export function idOf(choice: Choice): string {
  return choice.id();
}

/** Everything a body is made with, on fake time and a test device, in the page. */
export function bodyScene(device: BodyDevice = BODY_DEVICES.desktop, host = slideViewOf()) {
  const environment = bodyEnvironment(device);
  const textViews = new TestContentViewFactory();
  const popupContainer = document.createElement("div");
  document.body.append(host.displayObject(), popupContainer);
  const base = {
    parent: host,
    environment,
    textViews,
    textFormat: null,
    popupContainer,
    pictureRequester: null,
    renderEnvironment: textViews.environment(),
  };
  return {
    host,
    environment,
    time: environment.time,
    popupContainer,
    /** What every body of the scene is made with, but its state and mode. */
    options: base,
    sequence(contentState: Sequence, mode: ReviewMode = "normal", extra: Partial<Pick<SequenceBodyOptions, "textFormat" | "pictureRequester">> = {}) {
      const body = new SequenceBody({ ...base, contentState, mode, ...extra });
      host.addChild(body);
      return body;
    },
    matching(contentState: Matching, mode: ReviewMode = "normal", templates = new Templates(MATCHING_ITEM_TEMPLATES)) {
      const body = new InteractiveMatchingBody({ ...base, contentState, mode, templates });
      host.addChild(body);
      return body;
    },
    dispose() {
      host.dispose();
      host.displayObject().remove();
      popupContainer.remove();
      textViews.dispose();
      environment.loop.dispose();
    },
  };
}
