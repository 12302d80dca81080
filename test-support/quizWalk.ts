import type { Quiz } from "../src/document/quiz/Quiz";
import type { Slide } from "../src/document/slides/Slide";
import { Line, Shape, type SlideObject } from "../src/document/objects/SlideObject";
import type { ShapeStyle } from "../src/document/objects/ShapeStyle";
import type { TextCollection } from "../src/document/textCollection";

/** Every slide of the pool: start slides, the groups' slides, then the result slides. */
export function allSlides(quiz: Quiz): Slide[] {
  const pool = quiz.slidePool();
  const slides = [pool.introSlide(), ...pool.instructionSlides(), pool.authorizationSlide()].filter((s): s is Slide => !!s);
  pool.groups().forEach((group) => slides.push(...group.slides().toArray()));
  return [...slides, ...pool.results().gradedSlides(), ...pool.results().surveySlides()];
}

function readStyle(style: ShapeStyle): number {
  const fill = style.background();
  return (
    fill.solidFill().color() +
    fill.gradientFill().stops().length +
    fill.pictureFill().alpha() +
    style.strokeStyle().size() +
    style.alternativeText().text().length +
    style.shadow().blur() +
    style.glow().size() +
    style.textBody().marginLeft()
  );
}

function readObject(object: SlideObject): number {
  let sum = object.rotationAngle() + (object.rect()?.width ?? 0) + object.resources().length;
  if (object instanceof Shape) {
    sum += readStyle(object.style()) + object.freeformPoints().length + object.borderRadius();
    sum += object.richText()?.inlineResources().length ?? 0;
  } else if (object instanceof Line) {
    sum += readStyle(object.style()) + object.startPoint().x + object.endPoint().y;
  }
  return sum;
}

/**
 * Asks every slide for all it holds, as the slides do when they are shown: both object layers
 * with every part of their styles and their texts, the description, the content's texts and
 * resources, and the settings' feedback. Whatever a load leaves to be read later is read here.
 * Returns a figure made of what was read, so that nothing can be skipped as unused.
 */
export function readEverySlide(quiz: Quiz): number {
  let sum = 0;
  for (const slide of allSlides(quiz)) {
    const appearance = slide.appearance();
    appearance.objects().forEach((object) => (sum += readObject(object)));
    appearance.backgroundObjects().forEach((object) => (sum += readObject(object)));
    sum += appearance.resources().length + (appearance.texts()?.richTexts.length ?? 0);
    sum += slide.description()?.inlineResources().length ?? 0;
    const content = slide.content() as { texts(): TextCollection | null; resources?(): unknown[] } | null;
    if (content) sum += (content.texts()?.richTexts.length ?? 0) + (content.resources?.().length ?? 0);
    sum += slide.settings().texts()?.richTexts.length ?? 0;
  }
  return sum;
}
