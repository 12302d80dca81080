/*
 * Follows query parameters into the page store and from there into user information. The groups
 * build on each other: reading the query, merging the host's map over page variables, and the
 * initial fill, which does the reading itself and then depends on whether a form is given.
 */
import type { UserInfoFieldSpec } from "./userVariables";
import { initUserInfo, mergeUserInfo, readUrlVariables } from "./userVariables";
import { VariableStore } from "./VariableStore";

/**
 * When a parameter is repeated, the Map keeps its last value, whereas URLSearchParams.get would
 * return the first.
 */
const params = (query: string) => new Map(new URLSearchParams(query));

function urlStore(query: string): VariableStore {
  const store = new VariableStore();
  readUrlVariables(store, params(query));
  return store;
}

describe("readUrlVariables", () => {
  it.each([
    ["username=ann&USER_NAME=bob", { username: "ann", user_name: "bob" }],
    ["username=ann", { username: "ann", user_name: "ann" }],
    ["email=a@b.cd&user_email=x@y.zz", { email: "a@b.cd", user_email: "x@y.zz" }],
    ["Email=a@b.cd", { email: "a@b.cd" }],
    ["bad-name=1&na%20me=2&ok_1=3", { ok_1: "3" }],
  ])("%s", (query, expected) => {
    // Aliases are matched in exact lower case: "Email" is stored under the folded name email but
    // does not fill user_email.
    expect(urlStore(query).toMap()).toEqual(expected);
  });

  it("holds markup in values as plain text", () => {
    expect(urlStore("USER_NAME=%3Cimg%20src%3Dx%3E").get("user_name")).toBe("<img src=x>");
  });
});

describe("mergeUserInfo", () => {
  it("folds the host's names, copies page variables it lacks, sets userid and replaces", () => {
    const url = urlStore("USER_NAME=url&lang=de");
    const userInfo = new VariableStore();
    userInfo.set("USER_NAME", "earlier");
    mergeUserInfo(url, userInfo, "42", { User_Name: "host", Extra: 3 });
    // The host's name wins over the page's "url", which is copied only for names the map lacks,
    // and it also replaces "earlier" in the store. The number 3 is stored as text.
    expect(userInfo.toMap()).toEqual({ user_name: "host", extra: "3", lang: "de", userid: "42" });
  });

  it("sets no userid for an empty id and takes page variables for a missing map", () => {
    const userInfo = new VariableStore();
    mergeUserInfo(urlStore("a=1"), userInfo, "", null);
    expect(userInfo.toMap()).toEqual({ a: "1" });
  });
});

describe("initUserInfo", () => {
  const field = (name: string, type = "text", usage = "optional", values = [""]): UserInfoFieldSpec => ({
    name,
    type,
    usage,
    values,
  });

  it("fills shown fields from the page, else from their defaults", () => {
    const url = new VariableStore();
    const userInfo = new VariableStore();
    initUserInfo(url, userInfo, params("user_name=ann&other=x&team=red"), [
      field("USER_NAME", "text", "mandatory", ["default"]),
      field("CITY", "text", "optional", ["Oslo"]),
      field("TEAM", "select", "optional", ["red", "blue"]),
      field("LEVEL", "select", "optional", ["1", "2"]),
      field("HIDDEN", "text", "disabled", ["h"]),
      field("EMPTY"),
    ]);
    // CITY falls back to its default, but LEVEL gets nothing because select fields take no
    // default. HIDDEN is skipped as disabled, and EMPTY has only an empty default, which is not
    // stored.
    expect(userInfo.toMap()).toEqual({ user_name: "ann", city: "Oslo", team: "red" });
    // A parameter outside the form still reaches the page store, though not the user information.
    expect(url.get("other")).toBe("x");
  });

  it("makes every page variable user information without a form", () => {
    const url = new VariableStore();
    const userInfo = new VariableStore();
    initUserInfo(url, userInfo, params("username=ann&x=1"), null);
    expect(userInfo.toMap()).toEqual({ username: "ann", user_name: "ann", x: "1" });
  });
});
