/** Shared pieces of the slide-drawing tests: device records, an environment and a content factory. */
import { fakePlatform } from "../../test-support/fakePlatform";
import { ImageObject, Shape } from "../document/objects/SlideObject";
import type { ShapeType } from "../document/objects/objectTypes";
import { ShapeStyle } from "../document/objects/ShapeStyle";
import { Rect } from "../framework/geometry/geometry";
import { ImageAsset } from "../framework/resources/ImageAsset";
import { LayoutView } from "../framework/ui/LayoutView";
import type { TextVariables } from "../framework/text/TextVariables";
import { SlideContentViewFactory } from "./content/SlideContentViewFactory";
import { sanitizeMarkup } from "../framework/text/markupSanitizer";
import { InlineResourceFactory } from "../framework/text/views/InlineResourceFactory";
import { TextViewFactory } from "../framework/text/views/TextViewFactory";
import type { RenderDevice, RenderEnvironment } from "./RenderEnvironment";

/**
 * The base of the device records: each one spreads it and names just the flags that differ, so a
 * new flag needs a value here and nowhere else unless a device sets it.
 */
const NO_FLAGS: RenderDevice = { isMobile: false, isPhone: false, isIPad: false, isIE9: false, isEdge: false, isInternetExplorer: false };

/**
 * `satisfies` checks the records but keeps their keys, so a misspelt device name fails to compile.
 * Both `ie9` and `edge` also set isInternetExplorer, so code that asks for that flag first treats
 * the two alike.
 */
export const DEVICES = {
  desktop: NO_FLAGS,
  tablet: { ...NO_FLAGS, isMobile: true, isIPad: true },
  phone: { ...NO_FLAGS, isMobile: true, isPhone: true },
  ie9: { ...NO_FLAGS, isIE9: true, isInternetExplorer: true },
  edge: { ...NO_FLAGS, isEdge: true, isInternetExplorer: true },
} satisfies Record<string, RenderDevice>;

/**
 * Each call builds a new environment object and asks for a platform again, so tests should keep
 * the result if they need to look at the same one twice.
 */
export function testEnv(device: RenderDevice = DEVICES.desktop): RenderEnvironment {
  return { device, platform: fakePlatform() };
}

/** Every slide type gets an empty body: slide drawing never builds bodies itself. */
export class TestContentViewFactory extends SlideContentViewFactory {
  /**
   * Holds the type names in the order their bodies were asked for, repeats included, so a test can
   * check what was built and how often.
   */
  readonly built: string[] = [];

  constructor(env: RenderEnvironment = testEnv(), textVariables: TextVariables | null = null) {
    // The device flags are copied from the environment, so text resources and drawing agree on the
    // device.
    super({ env, textViewFactory: new TextViewFactory(), inlineResources: new InlineResourceFactory({ ...env.device, isPreviewMode: false }), textVariables });
  }

  /**
   * Records the type, then writes the mode from the current content view options into `data-mode`,
   * where a test can read from the DOM which mode the body was built in.
   */
  private body(type: string): LayoutView {
    this.built.push(type);
    const options = this.contentViewOptions();
    const view = new LayoutView({ block: "test-body" });
    view.setAttribute("data-mode", options.mode);
    return view;
  }

  visitIntroSlide(): LayoutView {
    return this.body("IntroSlide");
  }

  visitMultipleChoice(): LayoutView {
    return this.body("MultipleChoice");
  }

  visitTrueFalse(): LayoutView {
    return this.body("TrueFalse");
  }

  visitMultipleResponse(): LayoutView {
    return this.body("MultipleResponse");
  }

  visitWordBank(): LayoutView {
    return this.body("WordBank");
  }

  visitMultipleChoiceText(): LayoutView {
    return this.body("MultipleChoiceText");
  }

  visitFillInTheBlank(): LayoutView {
    return this.body("FillInTheBlank");
  }

  visitTypeIn(): LayoutView {
    return this.body("TypeIn");
  }

  visitNumeric(): LayoutView {
    return this.body("Numeric");
  }

  visitSequence(): LayoutView {
    return this.body("Sequence");
  }

  visitMatching(): LayoutView {
    return this.body("Matching");
  }

  visitHotspot(): LayoutView {
    return this.body("Hotspot");
  }

  visitInfoSlide(): LayoutView {
    return this.body("InfoSlide");
  }

  visitAuthorizationSlide(): LayoutView {
    return this.body("AuthorizationSlide");
  }

  visitResultSlide(): LayoutView {
    return this.body("ResultSlide");
  }

  visitEssay(): LayoutView {
    return this.body("Essay");
  }

  visitLikertScale(): LayoutView {
    return this.body("LikertScale");
  }

  visitDragAndDrop(): LayoutView {
    // Recorded as "DND", unlike the other types, whose recorded names match their visit methods;
    // expected lists must use this short form.
    return this.body("DND");
  }

}

/** A shape of a type at a rectangle, with its style set up by `style`. */
export function testShape(type: ShapeType | string, rect = new Rect(0, 0, 200, 100), style?: (style: ShapeStyle) => void): Shape {
  const shapeStyle = new ShapeStyle();
  // The style is filled in before the shape receives it, so these changes do not reach the shape
  // as later updates.
  style?.(shapeStyle);
  const shape = new Shape(shapeStyle, "shape-1");
  shape.setShapeType(type as ShapeType);
  shape.setRect(rect);
  return shape;
}

/**
 * The picture's own size and its rectangle on the slide are separate: by default 400 by 300 is
 * shown at 200 by 150, the same proportions at half the scale.
 */
export function testPicture(address = "images/pizza.png", width = 400, height = 300, rect = new Rect(10, 20, 200, 150)): ImageObject {
  const picture = new ImageObject(new ImageAsset(address, width, height), "picture-1");
  picture.setRect(rect);
  return picture;
}

/** Runs the microtasks queued so far (picture addresses arrive through promises). */
export function settle(): Promise<void> {
  // A timer runs after the microtask queue is empty, so promise chains of several steps are
  // finished too, as long as none of them waits for a timer or an event.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Parses markup once before any leak tracking: the parser's inert document is made on first
 * use, and under jsdom that document's window registers listeners of its own.
 */
export function prepareMarkupParsing(): void {
  // The result is dropped; the call is made for its effect on first use alone.
  sanitizeMarkup("<p></p>", {}, document);
}
