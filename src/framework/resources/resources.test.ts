/*
 * Checks address versioning, the load state machine, and how picture and audio assets drive it. A
 * hand-driven subclass lets a case decide when a load ends, while the asset cases dispatch
 * synthetic events on the loading element, so no outcome depends on a real fetch. Event order is
 * captured as a list of strings. The quiz identifier is shared module state and is reset after
 * each case, since setting it twice throws.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { expectNoLeaks } from "../../../test-support/leaks";
import { AudioAsset } from "./AudioAsset";
import { ImageAsset } from "./ImageAsset";
import { LoadableResource, completeLoading, failLoading } from "./LoadableResource";
import { resetResourceVersionForTests, setResourceVersion, versionedUrl } from "./resourceVersion";

afterEach(() => resetResourceVersionForTests());

describe("versionedUrl", () => {
  it("leaves addresses unchanged before the version is set", () => {
    expect(versionedUrl("images/a.png")).toBe("images/a.png");
  });

  // The slash in "ID/1" is percent-encoded to "%2F". The parameter goes after an existing query
  // and before the fragment: "f.woff?v=2#x" is split into "f.woff", "v=2" and "#x", then joined
  // with "&s=ID%2F1" in between. An empty query, as in "p.png?#x", gets no leading "&".
  it.each([
    ["images/a.png", "images/a.png?s=ID%2F1"],
    ["fonts/f.woff?v=2#x", "fonts/f.woff?v=2&s=ID%2F1#x"],
    ["p.png?#x", "p.png?s=ID%2F1#x"],
    ["data:image/png;base64,AAAA", "data:image/png;base64,AAAA"],
  ])("%s becomes %s", (address, expected) => {
    setResourceVersion("ID/1");
    expect(versionedUrl(address)).toBe(expected);
  });

  it("may be set only once per page", () => {
    setResourceVersion("a");
    expect(() => setResourceVersion("b")).toThrow("resource version is already set");
  });
});

/** A resource whose outcome the test reports. */
class ManualResource extends LoadableResource {
  starts = 0;
  unloads = 0;
  protected override startLoading(): void {
    // Counts without reporting an outcome, so the resource stays in the loading state until a case
    // calls completeLoading or failLoading itself.
    ++this.starts;
  }
  protected override onUnload(): void {
    ++this.unloads;
  }
}

/**
 * Asking for the three events creates their dispatchers, which are otherwise absent and skipped.
 * The progress entry reads the value at dispatch time, so it shows that the new progress is stored
 * before handlers run.
 */
function recordEvents(resource: LoadableResource): string[] {
  const events: string[] = [];
  resource.loadCompleteEvent().addHandler(() => events.push("complete"));
  resource.loadFailedEvent().addHandler(() => events.push("failed"));
  resource.loadProgressEvent().addHandler((r) => events.push("progress " + r.progress()));
  return events;
}

describe("LoadableResource", () => {
  it("starts once, completes with progress then complete, unloads with progress 0", () => {
    const resource = new ManualResource();
    const events = recordEvents(resource);
    resource.load();
    // Ignored because a load is under way; the call after completion is ignored because the
    // resource is loaded. The start count therefore stays 1.
    resource.load();
    expect([resource.starts, resource.isLoading(), resource.isLoaded()]).toEqual([1, true, false]);
    completeLoading(resource);
    resource.load();
    expect([resource.starts, resource.isLoading(), resource.isLoaded(), resource.progress()]).toEqual([1, false, true, 1]);
    resource.unload();
    // Completion moves progress to 1 before it dispatches "complete", so a completion handler
    // already sees the final progress. Unloading then reports the drop from 1 to 0.
    expect(events).toEqual(["progress 1", "complete", "progress 0"]);
    expect([resource.unloads, resource.isLoaded()]).toEqual([1, false]);
  });

  it("does nothing on unload while idle", () => {
    const resource = new ManualResource();
    const events = recordEvents(resource);
    resource.unload();
    expect([events, resource.unloads]).toEqual([[], 0]);
  });

  it("reports failure without a progress event at 0 and can be loaded again", () => {
    const resource = new ManualResource();
    const events = recordEvents(resource);
    resource.load();
    failLoading(resource);
    // Failure also sets progress to 0, but it was 0 already, and an unchanged value dispatches
    // nothing. Both state flags are cleared, which is what lets the next load() start again.
    expect(events).toEqual(["failed"]);
    expect(resource.isLoading()).toBe(false);
    resource.load();
    expect(resource.starts).toBe(2);
  });
});

describe("ImageAsset", () => {
  it("versions its path once, at construction", () => {
    setResourceVersion("Q");
    const asset = new ImageAsset("a.png");
    // The versioned path is stored by the constructor, so forgetting the identifier afterwards
    // does not alter an existing asset.
    resetResourceVersionForTests();
    expect(asset.path()).toBe("a.png?s=Q");
  });

  it("answers a given size at any time, 0 included", () => {
    // A given 0 counts as a size because the fallback to the natural size applies only to null or
    // undefined. The given size also answers while loading, when the natural size would throw.
    const asset = new ImageAsset("a.png", 0, 30);
    expect([asset.width(), asset.height()]).toEqual([0, 30]);
    asset.load();
    expect([asset.width(), asset.height()]).toEqual([0, 30]);
  });

  it("answers 0 before loading and fails while loading without a given size", () => {
    const asset = new ImageAsset("a.png");
    // Before the first load there is no element, so the natural size is 0. Once load() has created
    // one, asking for the size throws until the load ends.
    expect(asset.width()).toBe(0);
    asset.load();
    expect(() => asset.width()).toThrow("asset not loaded");
    expect(() => asset.createImgInstance()).toThrow("asset not loaded");
    expect(asset.imageElement()!.getAttribute("src")).toBe("a.png");
  });

  it("completes on the element's load and copies the picture", () => {
    const asset = new ImageAsset("a.png");
    const events = recordEvents(asset);
    asset.load();
    const element = asset.imageElement()!;
    element.dispatchEvent(new Event("load"));
    // The load listener detaches both listeners first and then completes, giving the same order as
    // any other resource.
    expect(events).toEqual(["progress 1", "complete"]);
    const copy = asset.createImgInstance();
    expect(copy).not.toBe(element);
    expect(copy.getAttribute("src")).toBe("a.png");
  });

  it("never reports an attempt that was unloaded", () => {
    const asset = new ImageAsset("a.png");
    const events = recordEvents(asset);
    asset.load();
    const element = asset.imageElement()!;
    asset.unload();
    element.dispatchEvent(new Event("load"));
    // Unloading detaches the listeners before it clears the source, so the late event reaches
    // nobody. Progress was still 0, so the unload itself reports nothing either.
    expect(events).toEqual([]);
    expect(asset.imageElement()).toBeNull();
    expect(element.getAttribute("src")).toBe("");
  });

  it("fails on the element's error", () => {
    const asset = new ImageAsset("a.png");
    const events = recordEvents(asset);
    asset.load();
    asset.imageElement()!.dispatchEvent(new Event("error"));
    expect(events).toEqual(["failed"]);
    expect(asset.progress()).toBe(0);
  });

  it.each(["javascript:alert(1)", "data:text/html,<script>alert(1)</script>", "file:///etc/passwd"])(
    "refuses to load %s: it fails without an element",
    (address) => {
      // The address is checked at load time, not at construction, so making the asset succeeds and
      // load() fails synchronously.
      const asset = new ImageAsset(address);
      const events = recordEvents(asset);
      asset.load();
      expect(events).toEqual(["failed"]);
      expect(asset.imageElement()).toBeNull();
      expect(asset.isLoading()).toBe(false);
    },
  );

  it("leaves no listener behind when disposed while loading", () => {
    // Loading is the state in which the asset holds listeners on its element, as either outcome
    // would detach them.
    expectNoLeaks(
      () => new ImageAsset("a.png"),
      (asset) => asset.load(),
    );
  });
});

describe("AudioAsset", () => {
  // The quote in the second address would end an attribute if the markup were joined as text; set
  // through setAttribute it is kept as is. Its null type must lead to no type attribute at all.
  const sources = [
    { src: "a.mp3", mimeType: "audio/mpeg" },
    { src: 'b".ogg', mimeType: null },
  ];

  it("lists its sources and builds source elements attribute by attribute, addresses as stored", () => {
    // Only picture and font addresses carry the quiz identifier.
    setResourceVersion("quiz-1");
    const asset = new AudioAsset(sources);
    expect(asset.mediaSources().map((s) => [s.src(), s.type()])).toEqual([
      ["a.mp3", "audio/mpeg"],
      ['b".ogg', null],
    ]);
    asset.load();
    const audio = asset.preloadingElement()!;
    expect(audio.preload).toBe("auto");
    expect(audio.isConnected).toBe(false);
    const children = Array.from(audio.children);
    expect(children.map((c) => c.getAttribute("src"))).toEqual(["a.mp3", 'b".ogg']);
    expect(children[1].hasAttribute("type")).toBe(false);
  });

  it("leaves out the sources a media element may not load, and fails when none is left", () => {
    const asset = new AudioAsset([{ src: "javascript:alert(1)", mimeType: "audio/mpeg" }, ...sources]);
    asset.load();
    // One refused source does not fail the load; the remaining ones keep their order.
    expect(Array.from(asset.preloadingElement()!.children, (c) => c.getAttribute("src"))).toEqual(["a.mp3", 'b".ogg']);

    // One source given and none left after filtering is a failure, decided before an element is
    // made.
    const refused = new AudioAsset([{ src: "javascript:alert(1)", mimeType: null }]);
    const events = recordEvents(refused);
    refused.load();
    expect(events).toEqual(["failed"]);
    expect(refused.preloadingElement()).toBeNull();
  });

  it("still completes a load that was unloaded meanwhile", () => {
    const asset = new AudioAsset(sources);
    asset.load();
    const audio = asset.preloadingElement()!;
    // Unlike a picture, a media asset keeps its element and listeners on unload, so the later
    // event still marks it loaded.
    asset.unload();
    audio.dispatchEvent(new Event("canplaythrough"));
    expect(asset.isLoaded()).toBe(true);
  });

  it("fails when the element or its last source reports an error", () => {
    for (const target of ["element", "last source"] as const) {
      const asset = new AudioAsset(sources);
      const failed = vi.fn();
      asset.loadFailedEvent().addHandler(failed);
      asset.load();
      const audio = asset.preloadingElement()!;
      // A plain Event does not bubble, so the error on the last source reaches only the listener
      // placed on that source. Both targets lead to the same handler, which detaches every
      // listener before failing.
      (target === "element" ? audio : audio.lastElementChild!).dispatchEvent(new Event("error"));
      expect(failed).toHaveBeenCalledTimes(1);
    }
  });

  it("leaves no listener behind when disposed while loading", () => {
    expectNoLeaks(
      () => new AudioAsset(sources),
      (asset) => asset.load(),
    );
  });
});
