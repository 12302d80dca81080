/*
 * Checks which skins suit a device, which skin a quiz starts with, and when a running model
 * accepts a change. The tests start from one of three device records; a helper turns a record, an
 * optional stored choice and a query string into the options that the start function and the model
 * take. Model tests attach a handler to the event first, then count its calls, so refused changes
 * show up as silence.
 */
import type { DeviceClass, SkinTypeOptions } from "./SkinTypeModel";
import { SkinTypeModel, initialSkinType, skinFitsDevice } from "./SkinTypeModel";
import { MemoryStore } from "./PersistentStore";

const DESKTOP: DeviceClass = { isPhone: false, isMobile: false, isTablet: false };
const TABLET: DeviceClass = { isPhone: false, isMobile: true, isTablet: true };
/**
 * A phone also counts as mobile, so the tablet skin fits it too; that is why the tablet row
 * expects true for both handheld devices.
 */
const PHONE: DeviceClass = { isPhone: true, isMobile: true, isTablet: false };

function options(device: DeviceClass, stored?: unknown, query = ""): SkinTypeOptions {
  const store = new MemoryStore();
  // The key must equal the quiz id "q1" plus the suffix that initialSkinType appends, or the
  // stored choice would never be found. Leaving stored out keeps the store empty.
  if (stored !== undefined) store.set("q1::skin", stored);
  return { device, store, pageParameters: new Map(new URLSearchParams(query)) };
}

describe("skin type", () => {
  it.each([
    ["desktop", [true, false, false]],
    ["accessible", [true, false, false]],
    ["tablet", [false, true, true]],
    ["small", [false, false, true]],
    ["other", [false, false, false]],
  ] as const)("%s fits desktop, tablet, phone: %j", (type, fits) => {
    expect([DESKTOP, TABLET, PHONE].map((d) => skinFitsDevice(type, d))).toEqual(fits);
  });

  it.each([
    ["stored small on a desktop", DESKTOP, { st: "s" }, false, "", "desktop"],
    ["stored small, accessibility asked", DESKTOP, { st: "s" }, true, "accessibility=1", "accessible"],
    ["stored accessible without the query", DESKTOP, { st: "a" }, false, "", "accessible"],
    ["stored tablet on a tablet", TABLET, { st: "t" }, false, "", "tablet"],
    ["phone", PHONE, undefined, true, "accessibility=1", "small"],
    ["tablet", TABLET, undefined, true, "accessibility=1", "tablet"],
    ["query without the option", DESKTOP, undefined, false, "accessibility=1", "desktop"],
    ["unknown letter", DESKTOP, { st: "x" }, false, "", "desktop"],
    ["not an object", DESKTOP, "a", false, "", "desktop"],
    ["no st key", DESKTOP, { a: "a" }, false, "", "desktop"],
  ] as const)("%s gives %s", (_name, device, stored, accessibility, query, expected) => {
    // A stored choice wins only if it fits: "s" means small, which needs a phone, so on a desktop
    // the choice falls through to the device checks. Phone and tablet are decided before the
    // accessibility query is looked at, so "accessibility=1" has no effect there.
    expect(initialSkinType("q1", accessibility, options(device, stored, query))).toBe(expected);
  });
});

describe("SkinTypeModel", () => {
  it("changes only to another fitting type while switching is allowed", () => {
    const model = new SkinTypeModel("q1", true, options(DESKTOP));
    const changed = vi.fn();
    model.skinTypeChangedEvent().addHandler(changed);
    // Three refusals for three reasons: desktop is already current, small does not fit, and
    // accessible fits but comes while switching is off.
    model.changeSkinType("desktop");
    model.changeSkinType("small");
    model.setSkinSwitchAllowed(false);
    model.changeSkinType("accessible");
    expect(changed).not.toHaveBeenCalled();
    model.setSkinSwitchAllowed(true);
    model.changeSkinType("accessible");
    expect(changed.mock.calls).toEqual([["accessible"]]);
    expect(model.skinType()).toBe("accessible");
  });

  it("announces the allowed flag only when it changes", () => {
    const model = new SkinTypeModel("q1", false, options(DESKTOP));
    const changed = vi.fn();
    model.switchAllowedChangedEvent().addHandler(changed);
    // The flag starts as true, so setting it to true again is no change and dispatches nothing.
    model.setSkinSwitchAllowed(true);
    expect(changed).not.toHaveBeenCalled();
    model.setSkinSwitchAllowed(false);
    model.setSkinSwitchAllowed(false);
    expect(changed).toHaveBeenCalledTimes(1);
    expect(model.switchAllowed()).toBe(false);
  });

  it("offers the accessible skin only with accessibility and outside it", () => {
    expect(new SkinTypeModel("q1", false, options(DESKTOP)).accessibleSkinOffered()).toBe(false);
    const model = new SkinTypeModel("q1", true, options(DESKTOP));
    expect(model.accessibleSkinOffered()).toBe(true);
    // This succeeds because the accessible skin fits a desktop; once it is current, there is
    // nothing left to offer.
    model.changeSkinType("accessible");
    expect(model.accessibleSkinOffered()).toBe(false);
  });
});
