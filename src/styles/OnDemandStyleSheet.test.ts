/*
 * Pins down, on plain strings and without a page, how style-sheet text is cut into top-level rules
 * and what short text holds the place of a part that waits. Both functions rest on the same scan,
 * so quoted and escaped braces are tried on each.
 */
import { describe, expect, it } from "vitest";
import { PART_PLACEHOLDER, partStandIn, topLevelRules } from "./OnDemandStyleSheet";

describe("the rules of a waiting part", () => {
  it.each([
    ["plain rules", ".a{color:red}\n.b{margin:0}\n", [".a{color:red}", ".b{margin:0}"]],
    ["a group rule with its rules", ".a{color:red}@media (hover:hover){.a:hover{color:blue}.b{margin:0}}", [".a{color:red}", "@media (hover:hover){.a:hover{color:blue}.b{margin:0}}"]],
    ["braces in a message's string", '.s::before{content:"Bravo \\"} body { color: red } x{"}.t{margin:0}', ['.s::before{content:"Bravo \\"} body { color: red } x{"}', ".t{margin:0}"]],
    ["braces in single quotes", ".s::after{content:'}{'}.t{margin:0}", [".s::after{content:'}{'}", ".t{margin:0}"]],
    ["an escaped brace in a selector", ".a\\}{color:red}.b{margin:0}", [".a\\}{color:red}", ".b{margin:0}"]],
  ])("are split at the end of each rule, %s kept whole", (_case, css, rules) => {
    // A rule is reported only when its closing brace is met, so the line break that ends the first
    // case gives no empty entry.
    expect(topLevelRules(css)).toEqual(rules);
  });
});

describe("what stands for a waiting part", () => {
  it.each([
    ["no group rule", ".a{color:red}\n.b{margin:0}\n", ""],
    ["each group rule emptied, in order", ".a{x:1}\n@media (hover:hover){.a:hover{x:2}}\n.b{x:3}\n@media print{.b{x:4}}", "@media (hover:hover){}@media print{}"],
    ["a group rule after quoted and escaped braces", '.s::before{content:"}@media x{"}.a\\}{x:1}\n  @media (min-width:1px) {.a{x:2}}', "@media (min-width:1px) {}"],
    ["a group rule's name in a string only", '.s::before{content:"@media print{"}', ""],
  ])("is its placeholder and %s", (_case, css, groups) => {
    expect(partStandIn(css)).toBe(PART_PLACEHOLDER + groups);
  });
});
