import { describe, expect, it } from "vitest";
import { topLevelRules } from "./OnDemandStyleSheet";

describe("the rules of a waiting part", () => {
  it.each([
    ["plain rules", ".a{color:red}\n.b{margin:0}\n", [".a{color:red}", ".b{margin:0}"]],
    ["a group rule with its rules", ".a{color:red}@media (hover:hover){.a:hover{color:blue}.b{margin:0}}", [".a{color:red}", "@media (hover:hover){.a:hover{color:blue}.b{margin:0}}"]],
    ["braces in a message's string", '.s::before{content:"Bravo \\"} body { color: red } x{"}.t{margin:0}', ['.s::before{content:"Bravo \\"} body { color: red } x{"}', ".t{margin:0}"]],
    ["braces in single quotes", ".s::after{content:'}{'}.t{margin:0}", [".s::after{content:'}{'}", ".t{margin:0}"]],
    ["an escaped brace in a selector", ".a\\}{color:red}.b{margin:0}", [".a\\}{color:red}", ".b{margin:0}"]],
  ])("are split at the end of each rule, %s kept whole", (_case, css, rules) => {
    expect(topLevelRules(css)).toEqual(rules);
  });
});
