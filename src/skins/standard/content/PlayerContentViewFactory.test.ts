/*
 * Runs the content-view factories against a framed quiz page and checks which body, text view or
 * picture view comes out for a given slide state, device and player mode. Tests start from setUp,
 * which builds one rig holding slide states, slide visualizers and a ready factory. Most bodies
 * are reached through the visualizers, so the slide around the body takes part as well. Where a
 * test needs a factory in another state or of another class, it builds one from the rig factory's
 * own options, so both share the same page services.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FakeTime } from "../../../../test-support/fakeTime";
import { trackLeaksInEachTest } from "../../../../test-support/leaks";
import { Slide } from "../../../document/slides/Slide";
import { VariableStore } from "../../../engine/variables/VariableStore";
import { createDispatcher } from "../../../framework/core/EventDispatcher";
import { BaseObject } from "../../../framework/core/Disposable";
import { Rect } from "../../../framework/geometry/geometry";
import { ImageResourceInfo, RichText, VideoResourceInfo } from "../../../framework/text/RichText";
import { ContentWrapperView } from "../../../framework/ui/LayoutView";
import { View } from "../../../framework/ui/View";
import { ImageAssetFill } from "../../../render/pictures/imageFills";
import { ImageView, type PictureRequest, ZoomableObjectView } from "../../../render/pictures/pictureViews";
import { prepareMarkupParsing, testPicture } from "../../../render/render.fixture";
import type { ChoiceListBody } from "../bodies/ChoiceListBody";
import { ResultSlideBody } from "../bodies/ResultSlideBody";
import { type FrameRig, frameRig, ID } from "../skin/skinFrame.fixture";
import { CroppedImageFill } from "./CroppedImageFill";
import { createContentViewFactory, CustomizationContentViewFactory, PlayerContentViewFactory, type PlayerContentViewFactoryOptions } from "./PlayerContentViewFactory";

/**
 * Returns the object it is given, so a view or factory can be registered for disposal in the same
 * expression that creates it.
 */
const disposeAtEnd = trackLeaksInEachTest();
prepareMarkupParsing();

/**
 * Holds one rig at a time. A second setUp within one test would overwrite the first rig, and the
 * hook below would then never dispose it.
 */
let rig: FrameRig | null = null;
// The optional call covers a test whose setUp failed before a rig was stored. The page is emptied
// because several tests append their views to the shared document body, where a later test could
// otherwise find them.
afterEach(() => {
  rig?.dispose();
  rig = null;
  document.body.replaceChildren();
});

async function setUp(device: Parameters<typeof frameRig>[0] = {}): Promise<FrameRig> {
  rig = await frameRig(device);
  return rig;
}

/** The options the rig's factory was made with, for another factory of the same page. */
function optionsOf(factory: PlayerContentViewFactory): PlayerContentViewFactoryOptions {
  // The options field is protected, so the cast goes through unknown to read it. The object is
  // handed over as it is, not copied: a second factory therefore works with the same sound
  // controller, text variables and popup container as the rig's.
  return (factory as unknown as { options: PlayerContentViewFactoryOptions }).options;
}

/** What a body is: the text body's text, the result body, or the class of the body. */
function describeBody(body: View): string {
  // A text body arrives inside a wrapper whose class name would be the same for every text slide,
  // so the text itself identifies it. Twenty characters are kept, which is why the expected
  // strings stop mid-word, as in "Dans ce chapitre, vo".
  if (body instanceof ContentWrapperView) return "text: " + body.wrappedView().displayObject().textContent.slice(0, 20);
  if (body instanceof ResultSlideBody) return "ResultSlideBody";
  return body.constructor.name;
}

describe("the body of each slide type", () => {
  it.each([
    [ID.intro, "text: Dans ce chapitre, vo"],
    [ID.instructions, "text: Répondez à chaque qu"],
    [ID.info, "text: Une fraction a/b par"],
    [ID.authorization, "AuthorizationBody"],
    [ID.multipleChoice, "ChoiceListBody"],
    [ID.trueFalse, "ChoiceListBody"],
    [ID.multipleResponse, "ChoiceListBody"],
    [ID.typeIn, "TypeInBody"],
    [ID.numeric, "NumericBody"],
    [ID.sequence, "SequenceBody"],
    [ID.matching, "InteractiveMatchingBody"],
    [ID.fillInTheBlank, "FillInTheBlankBody"],
    [ID.multipleChoiceText, "MultipleChoiceTextBody"],
    [ID.wordBank, "WordBankBody"],
    [ID.hotspot, "HotspotBody"],
    [ID.dragDrop, "DragDropView"],
    [ID.likert, "InteractiveLikertScaleBody"],
    [ID.essay, "EssayBody"],
  ])("%s gets %s", async (id, expected) => {
    const r = await setUp();
    const view = disposeAtEnd(r.visualizers.create(r.state(id), "normal"));
    document.body.append(view.displayObject());
    view.resize(720, 540);
    expect([describeBody(view.body()), view.bodyLeftOut()]).toEqual([expected, false]);
    // The slide layout has put the body into the slide.
    expect(view.displayObject().contains(view.body().displayObject())).toBe(true);
  });

  // Each row gives the limit's value (null keeps the slide's own), whether it is switched on, the
  // choices clicked and the enabled flag expected for each choice. With limit 3 and clicks on 0, 1
  // and 3, only choice 2 is left unselected, so it alone is disabled.
  it.each([
    ["a limit of 2: the other choices are disabled once two are selected", 2, true, [0, 1], [true, true, false, false]],
    ["the slide's limit of 3", null, true, [0, 1, 3], [true, true, false, true]],
    ["a limit switched off: any number", 2, false, [0, 1, 2], [true, true, true, true]],
  ])("gives a multiple-response slide its answer limit: %s", async (_case, value, enabled, picks, expected) => {
    const r = await setUp();
    const state = r.state(ID.multipleResponse);
    // The limit is changed before the visualizer is created, because the choice list takes its
    // selection rules from the slide's settings while the body is being built.
    const limit = state.slide().settings().answerLimit()!;
    if (value !== null) limit.setValue(value);
    limit.enable(enabled);
    const view = disposeAtEnd(r.visualizers.create(state, "normal"));
    document.body.append(view.displayObject());
    const body = view.body() as ChoiceListBody;
    for (const i of picks) (body.choiceViews()[i].displayObject().querySelector(".choice-view__choice-container") as HTMLElement).click();
    expect(body.choiceViews().map((choice) => choice.enabled())).toEqual(expected);
  });

  it("gives the result slide its empty body, in the slide's content element", async () => {
    const r = await setUp();
    const view = disposeAtEnd(r.visualizers.createResultVisualizer(r.resultState(ID.resultGraded), true, r.contentViews.quizSize()));
    expect(view.body()).toBeInstanceOf(ResultSlideBody);
    expect([view.body().displayObject().className, view.body().displayObject().childNodes.length]).toEqual(["quiz-slide-visualizer__content", 0]);
  });

  // The tablet row shows that isPhone alone decides: a device that is mobile but not a phone still
  // gets the pool of words and the body that works with it.
  it.each([
    ["a desktop", {}, "WordBankBody", "WordBankExtraWordsView"],
    ["a tablet", { isMobile: true, isIPad: true }, "WordBankBody", "WordBankExtraWordsView"],
    ["a phone", { isMobile: true, isPhone: true }, "TouchWordBankBody", null],
  ])("on %s a word bank gets the body %s", async (_device, device, body, extraWords) => {
    const r = await setUp({ device });
    const state = r.state(ID.wordBank);
    const view = disposeAtEnd(r.visualizers.create(state, "normal"));
    expect(describeBody(view.body())).toBe(body);
    // Asks the factory directly for a pool, apart from the one the visualizer used. On a phone the
    // result is null, and the guard in the next line passes that null through to be compared with
    // the expected value.
    const extra = r.contentViews.createExtraWordsView({ slideState: state, answerTextStyle: null, rootElement: null });
    expect(extra && describeBody(disposeAtEnd(extra))).toBe(extraWords);
  });

  it("fails on a slide type it does not know", async () => {
    const r = await setUp();
    const slide = disposeAtEnd(new Slide("s-x", "Crossword", {}, { timers: new FakeTime() }));
    const parent = disposeAtEnd(new View({ block: "quiz-slide-visualizer" }));
    // A state offering nothing but slide() is enough here, since the unknown type is rejected
    // before the rest of the state is needed.
    expect(() =>
      r.contentViews.createContentView({ parent, slideState: { slide: () => slide }, mode: "normal", pictureRequester: null, additionalContent: null, emailHint: false }),
    ).toThrow("unknown slide type");
  });
});

describe("texts", () => {
  it("cannot be made before the zoom controller is set", async () => {
    const r = await setUp();
    // A fresh factory starts with no inline-resource factory, as its constructor passes null for
    // it and only setZoomController supplies one. The rig's own factory can already make texts, so
    // it could not show this failure.
    const factory = disposeAtEnd(new PlayerContentViewFactory(optionsOf(r.contentViews)));
    expect(() => factory.createTextView(null, new RichText("<p>Bonjour</p>"), false)).toThrow("no inline-resource factory for the texts");
  });

  it("show the quiz's variables as text, markup and all", async () => {
    const r = await setUp();
    const store = new VariableStore();
    // The value contains tags, an ampersand and quotes. They must come out as literal characters:
    // the text content equals the value unchanged, and no b or img element appears in the view.
    store.set("QUIZ_TITLE", 'Les <b>fractions</b> & "parts"<img src=x onerror=alert(1)>');
    r.textVariables.setVariableStore(store);
    const view = disposeAtEnd(r.contentViews.createTextView(null, new RichText("<p><span>Quiz : %QUIZ_TITLE%</span></p>"), false));
    const element = view.displayObject();
    expect(element.textContent).toBe('Quiz : Les <b>fractions</b> & "parts"<img src=x onerror=alert(1)>');
    expect(element.querySelectorAll("b, img").length).toBe(0);
    // With a parent the text is the parent's element.
    const parent = disposeAtEnd(new View({ block: "choice-content" }));
    // The class is composed from the parent's block name, "choice-content", and the text view's
    // element name.
    expect(disposeAtEnd(r.contentViews.createTextView(parent, new RichText("<p>a</p>"), false)).displayObject().classList).toContain("choice-content__rich-text-view");
  });

  it("zoom their pictures through the zoom controller and play their videos behind the player's controls", async () => {
    const r = await setUp();
    const factory = disposeAtEnd(new PlayerContentViewFactory(optionsOf(r.contentViews)));
    const shown: string[] = [];
    const zoom = disposeAtEnd(
      new (class extends BaseObject {
        private readonly changed = createDispatcher(this);
        active = () => true;
        activeChangedEvent = () => this.changed;
        show = (options: { address: string }) => shown.push(options.address);
      })(),
    );
    // Has to come before createTextView, which throws while the factory has no maker for inline
    // resources.
    factory.setZoomController(zoom);
    // The img tags are only placeholders, matched to the resources by id: "pic" becomes a picture
    // that zooms on click, "clip" a video player.
    const text = new RichText('<p><img id="pic"><img id="clip"></p>', [
      new ImageResourceInfo("pic", { src: "images/pizza.png", width: 400, height: 300 }, { width: 200, height: 150, increaseByClick: true }),
      new VideoResourceInfo("clip", [{ src: "clip.webm", mimeType: "video/webm" }], "images/poster.png", { width: 320, height: 180, showControls: true }),
    ]);
    const view = disposeAtEnd(factory.createTextView(null, text, false));
    (view.displayObject().querySelector("img.image") as HTMLElement).click();
    expect(shown).toEqual(["images/pizza.png"]);
    expect(view.displayObject().querySelector(".video-player")).not.toBeNull();
    // The player was built by the second factory, yet it is registered with the rig's sound
    // controller, because the two factories share their options.
    expect(r.sound.registeredPlayers().length).toBe(1);
  });
});

describe("pictures in the customization modes", () => {
  // Fractions of the picture, as x, y, width and height: the middle half of its width at full
  // height. On the 400 by 300 picture below that is a strip 200 wide, starting at 100.
  const crop = new Rect(0.25, 0, 0.5, 1);

  it.each([
    ["normal", PlayerContentViewFactory],
    ["embedded", PlayerContentViewFactory],
    ["customization", CustomizationContentViewFactory],
    ["embedded-customization", CustomizationContentViewFactory],
  ])("the %s player mode gets its factory", async (mode, kind) => {
    const r = await setUp();
    const factory = disposeAtEnd(createContentViewFactory(mode, optionsOf(r.contentViews)));
    // Compares the constructor exactly. The customization factory extends the player factory, so
    // an instanceof check would also accept it in the normal and embedded modes.
    expect(factory.constructor).toBe(kind);
  });

  it("draws a cropped picture cropped inside its frame, where the player stretches it whole", async () => {
    const r = await setUp();
    const picture = disposeAtEnd(testPicture("images/pizza.png", 400, 300, new Rect(10, 20, 200, 150)));
    picture.setCropRect(crop);
    picture.setZoomable(true);
    const requests: PictureRequest[] = [];
    const requester = { requestPicture: (request: PictureRequest) => requests.push(request) };

    const customization = disposeAtEnd(new CustomizationContentViewFactory(optionsOf(r.contentViews)));
    const cropped = disposeAtEnd(customization.createImageView(picture, requester));
    document.body.append(cropped.displayObject());
    // The fill reads the view's frame when fillElement is called, so the size is set first. The
    // 200 by 150 given here returns as the svg's width and height, while the crop becomes its
    // viewBox.
    cropped.resize(200, 150);
    cropped.move(10, 20);
    const fill = cropped.shapeRenderer().imageFillOf();
    expect(fill).toBeInstanceOf(CroppedImageFill);
    const element = fill!.fillElement()!;
    expect([element.tagName, element.getAttribute("viewBox"), element.getAttribute("width"), element.getAttribute("height")]).toEqual(["svg", "0.25 0 0.5 1", "200", "150"]);
    expect(cropped.content()).toBeInstanceOf(ImageView);
    // Zooming passes the crop on with the request, so the requester learns which part of the
    // picture was on display.
    (cropped.content() as ImageView).openZoom();
    expect(requests.map((request) => request.crop)).toEqual([crop]);

    // The same cropped picture through the rig's plain player factory: its fill is a bare image
    // element instead of an svg with a viewBox, and its content is zoomable without being an
    // ImageView.
    const stretched = disposeAtEnd(r.contentViews.createImageView(picture, requester));
    stretched.resize(200, 150);
    const plain = stretched.shapeRenderer().imageFillOf();
    expect(plain).toBeInstanceOf(ImageAssetFill);
    expect(plain!.fillElement()!.tagName).toBe("image");
    expect(stretched.content()).toBeInstanceOf(ZoomableObjectView);
    expect(stretched.content()).not.toBeInstanceOf(ImageView);
  });
});
