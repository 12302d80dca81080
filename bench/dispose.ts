// Teardown of a view-like tree, as on every slide switch: a root owning panels, each owning
// leaves that listen on an event target and subscribe to a model. Against the bare release of the
// same registrations by hand, with no ownership records.
import { BaseObject, listen, own, subscribe } from "../src/framework/core/Disposable";
import { EventDispatcher } from "../src/framework/core/EventDispatcher";

const PANELS = 50;
const LEAVES = 40;

function median(samples: number[]): number {
  const sorted = samples.slice().sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The median time of `release` over fresh trees made by `build`, which is not timed. */
function time<T>(build: () => T, release: (tree: T) => void, repeat: number): number {
  const samples: number[] = [];
  for (let i = 0; i < repeat; ++i) {
    const tree = build();
    const start = performance.now();
    release(tree);
    samples.push(performance.now() - start);
  }
  return median(samples);
}

export function benchDispose(): void {
  const model = new EventDispatcher();
  const handler = () => {};
  // Node's own event targets stand for the elements.
  const leafElement = () => new EventTarget();

  const buildTree = () => {
    const root = new BaseObject();
    for (let p = 0; p < PANELS; ++p) {
      const panel = own(root, new BaseObject());
      for (let l = 0; l < LEAVES; ++l) {
        const leaf = own(panel, new BaseObject());
        listen(leaf, leafElement(), "click", handler);
        subscribe(leaf, model, handler);
      }
    }
    return root;
  };
  const buildBare = () => {
    const registrations: Array<{ element: EventTarget; listener: EventListener }> = [];
    for (let i = 0; i < PANELS * LEAVES; ++i) {
      const element = leafElement();
      const listener: EventListener = () => handler();
      element.addEventListener("click", listener);
      model.addHandler(handler, registrations, 0);
      registrations.push({ element, listener });
    }
    return registrations;
  };
  const bare = time(buildBare, (registrations) => {
    for (const { element, listener } of registrations) {
      element.removeEventListener("click", listener);
      model.removeHandler(handler, registrations, 0);
    }
  }, 40);
  const owned = time(buildTree, (root) => root.dispose(), 40);
  const plain = time(() => {
    const root = new BaseObject();
    for (let p = 0; p < PANELS; ++p) {
      const panel = own(root, new BaseObject());
      for (let l = 0; l < LEAVES; ++l) own(panel, new BaseObject());
    }
    return root;
  }, (root) => root.dispose(), 40);
  const objects = PANELS * LEAVES + PANELS + 1;
  console.log(`dispose of ${objects} objects with a listener and a subscription each: median ${owned.toFixed(3)} ms; bare release ${bare.toFixed(3)} ms (x${(owned / bare).toFixed(1)})`);
  console.log(`dispose of ${objects} objects owning nothing else: median ${plain.toFixed(3)} ms (${((plain * 1e6) / objects).toFixed(0)} ns an object)`);
}
