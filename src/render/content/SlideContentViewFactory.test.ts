/*
 * Checks the operations slide drawing calls on the content factory, through
 * TestContentViewFactory, since the factory class itself is abstract. The cases follow a slide
 * body from its options through the visit to the finished view, then look at the texts, pictures
 * and answer indicators the factory makes. The helpers slideState and options supply the least a
 * createContentView call needs, and a test overrides only what it is about.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { expectNoLeaks, trackLeaksInEachTest } from "../../../test-support/leaks";
import { PictureContent } from "../../document/media/MediaContent";
import { SlidePicture } from "../../document/objects/SlideObject";
import { Slide } from "../../document/slides/Slide";
import { FlatTextStyle } from "../../framework/text/TextFormat";
import { plainRichText, RichText } from "../../framework/text/RichText";
import { TextVariables } from "../../framework/text/TextVariables";
import { ImageAsset } from "../../framework/resources/ImageAsset";
import { ContentWrapperView } from "../../framework/ui/LayoutView";
import { View } from "../../framework/ui/View";
import { VariableStore } from "../../engine/variables/VariableStore";
import { FakeTime } from "../../../test-support/fakeTime";
import { ImageAssetFill } from "../pictures/imageFills";
import { SlidePictureView, ZoomableObjectView } from "../pictures/pictureViews";
import { prepareMarkupParsing, TestContentViewFactory, testPicture } from "../render.fixture";
import { PublishedRichTextView } from "../../framework/text/views/PublishedRichTextView";

beforeAll(prepareMarkupParsing);
const disposeAtEnd = trackLeaksInEachTest();

/**
 * The slide is made once and kept by the closure, so repeated slide() calls give the same one. The
 * text format test needs this: it sets the style through one call and the factory reads it through
 * another.
 */
function slideState(type: string) {
  const slide = disposeAtEnd(new Slide("s-1", type, {}, { timers: new FakeTime() }));
  return { slide: () => slide };
}

/**
 * A default argument is evaluated on each call, so every call without a parent gets a fresh view
 * that is disposed with its test.
 */
function options(type: string, parent = disposeAtEnd(new View({ block: "quiz-slide-visualizer" }))) {
  return { parent, slideState: slideState(type), mode: "normal" as const, pictureRequester: null, additionalContent: null, emailHint: false };
}

describe("SlideContentViewFactory", () => {
  it("builds the body of the state's slide type with the call's options, and only during the call", () => {
    const factory = new TestContentViewFactory();
    // The mode comes after the spread and so replaces "normal". Reading it back from data-mode
    // shows that the options reached the code that builds the body.
    const body = disposeAtEnd(factory.createContentView({ ...options("Matching"), mode: "reviewWithCorrectAnswers" }));
    expect(factory.built).toEqual(["Matching"]);
    expect(body.getAttribute("data-mode")).toBe("reviewWithCorrectAnswers");
    // The cast reaches a protected method. It throws because createContentView puts the previous
    // options back when it ends, and outside any call that is null.
    expect(() => (factory as unknown as { contentViewOptions(): unknown }).contentViewOptions()).toThrow("not creating a content view");
    expect(() => disposeAtEnd(factory.createContentView(options("Crossword")))).toThrow("unknown slide type");
  });

  it("fails when the visit builds nothing", () => {
    const factory = new TestContentViewFactory();
    // Replaces the method on this one instance, so other factories keep theirs. The null gets
    // through the visit and is caught by the check in createContentView, which names the slide
    // type.
    factory.visitEssay = () => null as never;
    expect(() => disposeAtEnd(factory.createContentView(options("Essay")))).toThrow("no content view for the slide type Essay");
  });

  it("makes text views with the quiz's variables filled in, as an element of a parent when given", () => {
    const variables = new TextVariables();
    const store = new VariableStore();
    // The value holds markup characters on purpose: they must come out as visible text, so the
    // view shows the tags literally and contains no b element. The text asks for the variable in
    // lower case, so the lookup must ignore case.
    store.set("QUIZ_TITLE", "Les fractions <b>4</b>");
    variables.setVariableStore(store);
    const factory = new TestContentViewFactory(undefined, variables);
    const parent = disposeAtEnd(new View({ block: "choice-content" }));
    const view = disposeAtEnd(factory.createTextView(parent, new RichText("<p><span>Quiz : %quiz_title%</span></p>"), false));
    expect(view).toBeInstanceOf(PublishedRichTextView);
    expect(view.displayObject().classList.contains("choice-content__rich-text-view")).toBe(true);
    expect(view.displayObject().textContent).toBe("Quiz : Les fractions <b>4</b>");
    expect(view.displayObject().querySelector("b")).toBeNull();
    // With neither parent nor text, the view becomes a block of its own, and a null text is shown
    // as an empty one.
    expect(disposeAtEnd(factory.createTextView(null, null, false)).displayObject().classList.contains("rich-text-view")).toBe(true);
  });

  it("wraps a slide's text as a body", () => {
    const factory = new TestContentViewFactory();
    const parent = disposeAtEnd(new View({ block: "quiz-slide-visualizer" }));
    const body = disposeAtEnd(factory.createTextBodyView(parent, plainRichText("Bienvenue")));
    expect(body).toBeInstanceOf(ContentWrapperView);
    // The text view is made without a parent; the wrapper is what takes the element "content" of
    // the slide view.
    expect(body.displayObject().className).toBe("quiz-slide-visualizer__content");
    expect(body.wrappedView().displayObject().textContent).toBe("Bienvenue");
  });

  it("draws pictures inside their shapes with the picture as the shape's fill", () => {
    const factory = new TestContentViewFactory();
    const image = disposeAtEnd(factory.createImageView(disposeAtEnd(testPicture()), null));
    // The picture is split in two: the content is the zoomable view, while the shape's image fill
    // does the drawing. The slide's own picture below differs only in its content view.
    expect(image.content()).toBeInstanceOf(ZoomableObjectView);
    expect(image.shapeRenderer().imageFillOf()).toBeInstanceOf(ImageAssetFill);
    const content = new PictureContent(new ImageAsset("images/pizza.png", 400, 300));
    const slidePicture = disposeAtEnd(factory.createSlidePictureView(disposeAtEnd(new SlidePicture(disposeAtEnd(content), "slidePicture")), null));
    expect(slidePicture.content()).toBeInstanceOf(SlidePictureView);
    expect(slidePicture.shapeRenderer().imageFillOf()).toBeInstanceOf(ImageAssetFill);
  });

  it("reads the text format of a slide from its appearance", () => {
    const state = slideState("MultipleChoice");
    const style = new FlatTextStyle();
    style.size = 18;
    state.slide().appearance().setAnswerTextStyle(style);
    // Compares by identity: the factory hands out the appearance's own style object, not a copy.
    expect(new TestContentViewFactory().textFormatOf(state)).toBe(style);
  });

  it("builds radio and checkbox indicators: a drawn look and the platform input", () => {
    const factory = new TestContentViewFactory();
    const owner = disposeAtEnd(new View({ block: "choice-view" }));
    const radio = factory.radioIndicatorBuilder;
    const look = disposeAtEnd(radio.createLook(owner));
    expect(look.displayObject().className).toBe("choice-view__active-element choice-view__active-element_radio-button");
    expect(Array.from(look.displayObject().children, (c) => c.className)).toEqual(["outline-border", "bg", "inline-border"]);
    const input = disposeAtEnd(radio.createInput(owner)).displayObject();
    // Browsers treat radio inputs with the same name as one group, so the shared "choices" lets
    // selecting one answer clear the others.
    expect([input.tagName, input.getAttribute("type"), input.getAttribute("name"), input.className]).toEqual(["INPUT", "radio", "choices", "choice-view__mock-active-element"]);
    const box = factory.checkboxIndicatorBuilder;
    // The checkbox look shares the first two layers with the radio button and ends with "check" in
    // place of "inline-border".
    expect(Array.from(disposeAtEnd(box.createLook(owner)).displayObject().children, (c) => c.className)).toEqual(["outline-border", "bg", "check"]);
    expect(disposeAtEnd(box.createLook(owner)).hasModifier("checkbox")).toBe(true);
    expect(disposeAtEnd(box.createInput(owner)).displayObject().getAttribute("type")).toBe("checkbox");
  });

  it("leaves nothing on the objects its views show after dispose", () => {
    const factory = new TestContentViewFactory();
    const picture = disposeAtEnd(testPicture());
    picture.style().changedEvent();
    // A requester is passed here, unlike in the picture test above, so the view is also checked
    // with one attached. The resize gives it a size before it is disposed.
    expectNoLeaks(() => factory.createImageView(picture, { requestPicture: () => {} }), (view) => view.resize(200, 150));
    const owner = disposeAtEnd(new View({ block: "choice-view" }));
    expectNoLeaks(() => factory.radioIndicatorBuilder.createInput(owner));
  });
});
