/*
 * Checks which slide objects can be drawn as still views and which are refused. A stub source
 * returns a view with a different block name from each maker, so the class name of the result
 * tells which maker the factory chose. One table covers the objects that are drawn, the other
 * those that throw, with the expected message.
 */
import { AudioContent, PictureContent, VideoContent } from "../../../document/media/MediaContent";
import { VideoAsset } from "../../../document/media/VideoAsset";
import {
  ButtonShape,
  IconPlaceholder,
  ImageObject,
  Line,
  MediaPlaceholder,
  Shape,
  SlideAudio,
  type SlideObject,
  SlidePicture,
  SlideVideo,
  VideoClip,
} from "../../../document/objects/SlideObject";
import { AudioAsset } from "../../../framework/resources/AudioAsset";
import { ImageAsset } from "../../../framework/resources/ImageAsset";
import { View } from "../../../framework/ui/View";
import { trackLeaksInEachTest } from "../../../../test-support/leaks";
import { StaticObjectViewFactory, type StaticObjectViewSource } from "./StaticObjectViewFactory";

const disposeAtEnd = trackLeaksInEachTest();

const picture = () => new ImageAsset("p.png", 10, 10);
/**
 * The asset has no sources, which is enough here because the factory refuses a video by its kind
 * without looking at its content.
 */
const video = () => new VideoContent(new VideoAsset([], 10, 10), picture());

/** Each view says which of the source's makers made it. */
const source: StaticObjectViewSource = {
  createImageView: () => new View({ block: "image" }),
  wrapObjectView: () => new View({ block: "wrapped" }),
  createIconPlaceholderView: () => new View({ block: "icon" }),
  createLineView: () => new View({ block: "line" }),
};

describe("StaticObjectViewFactory", () => {
  // Each row builds its object inside a function, so it is created within the test that uses it. A
  // button shape and a plain shape share the block "wrapped", because both go through
  // wrapObjectView.
  it.each<[string, () => SlideObject, string]>([
    ["a picture", () => new ImageObject(picture(), "img"), "image"],
    ["a button shape", () => new ButtonShape(null, "btn"), "wrapped"],
    ["a shape", () => new Shape(null, "box"), "wrapped"],
    ["an icon placeholder", () => new IconPlaceholder("passed"), "icon"],
    ["a line", () => new Line(null, "l"), "line"],
  ])("draws %s with the matching view", (_, make, block) => {
    const factory = new StaticObjectViewFactory(source);
    const view = disposeAtEnd(factory.create(make()));
    expect([view.displayObject().className, factory.lastView()]).toEqual([block, view]);
  });

  // The last three rows are ordinary shapes, refused for their id alone: a shape called "box" is
  // drawn above, while one called "content" throws. Their different message shows that the id
  // check refused them and not the kind of object.
  it.each<[string, () => SlideObject, string]>([
    ["a media placeholder", () => new MediaPlaceholder("media"), "could not be called"],
    ["the slide's picture", () => new SlidePicture(new PictureContent(picture()), "pic"), "could not be called"],
    ["the slide's video", () => new SlideVideo(video(), "video"), "could not be called"],
    ["the slide's audio", () => new SlideAudio(new AudioContent(new AudioAsset([])), "son"), "could not be called"],
    ["a placed video", () => new VideoClip(video(), "clip"), "could not be called"],
    ...["direction", "content", "additionalContent"].map((id): [string, () => SlideObject, string] => [`the question's "${id}" place`, () => new Shape(null, id), "could not be created"]),
  ])("refuses %s", (_, make, message) => {
    expect(() => new StaticObjectViewFactory(source).create(make())).toThrow(message);
  });
});
