import { BaseObject, own } from "../../core/Disposable";
import { tableGet, type NameTable } from "../../core/nameTables";
import type { Disposable } from "../../core/Disposable";
import { View } from "../../ui/View";
import type { RichTextBase } from "../RichText";
import { EquationResourceInfo, ImageResourceInfo, VideoResourceInfo } from "../RichText";
import type { InlineItem, InlineResourceFactory } from "./InlineResourceFactory";

export type GivenElements = NameTable<Element>;

function givenElement(given: GivenElements | undefined, id: string): Element | undefined {
  return given ? tableGet(given, id) : undefined;
}

/**
 * The live element of every inline resource of one rich text, by resource id: the given
 * element where the caller has its own (answer blanks), else one that the factory makes.
 * It owns the views the factory made, and the video player views made for its videos.
 */
export class InlineResourceViews extends BaseObject {
  private readonly elements = new Map<string, Element>();
  private readonly players: Disposable[] = [];

  constructor(richText: RichTextBase, factory: InlineResourceFactory, given?: GivenElements) {
    super();
    for (const resource of richText.inlineResources()) {
      const id = resource.id();
      const element = givenElement(given, id);
      if (element) {
        this.elements.set(id, element);
        continue;
      }
      let item: InlineItem;
      if (resource instanceof ImageResourceInfo) item = factory.createInlineImage(resource);
      else if (resource instanceof VideoResourceInfo) item = factory.createInlineVideo(resource, this.players);
      else if (resource instanceof EquationResourceInfo) item = factory.createInlineEquation(resource);
      else throw new Error("unknown resource");
      if (item instanceof View) own(this, item);
      this.elements.set(id, item instanceof View ? item.displayObject() : item);
    }
  }

  element(id: string): Element | undefined {
    return this.elements.get(id);
  }

  /** Whether the text has no inline resource at all. */
  isEmpty(): boolean {
    return this.elements.size === 0;
  }

  /** The ids of the resources, as the sanitizer's placeholder set. */
  has(id: string): boolean {
    return this.elements.has(id);
  }

  /** Puts another element in the place of a resource's (a scaled copy of an equation, say). */
  replaceElement(id: string, element: Element): void {
    if (this.elements.has(id)) this.elements.set(id, element);
  }

  entries(): IterableIterator<[string, Element]> {
    return this.elements.entries();
  }

  videoPlayers(): readonly Disposable[] {
    return this.players;
  }

  override onDispose(): void {
    for (const player of this.players) player.dispose();
    this.players.length = 0;
  }
}

export function forEachInlineResourceView(views: InlineResourceViews, fn: (id: string, element: Element) => void): void {
  for (const [id, element] of views.entries()) fn(id, element);
}
