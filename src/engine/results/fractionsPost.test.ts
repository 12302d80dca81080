import type { ResultsReceiver } from "../../../test-support/resultsReceiver";
import { startResultsReceiver } from "../../../test-support/resultsReceiver";
import { disposeQuizModel } from "../../document/quiz/Quiz";
import type { LoadedQuizData } from "../../document/readers/quiz/LoadedQuizData";
import { log } from "../../framework/core/log";
import { removeForbiddenXmlCharacters } from "../report/reportXml";
import {
  fractionsPlayer,
  HOSTILE_ESSAY,
  HOSTILE_NAME,
  HOSTILE_TYPED,
  loadFractions,
  runToCompletion,
  type FractionsPlayer,
} from "../session/fractionsRun.fixture";
import type { QuizSession } from "../session/QuizSession";
import { browserFetch, browserTimers } from "../../launcher/browserSeams";
import { FetchResultsTransport } from "./ResultsTransport";

// The session writes its report through the DOM, so this runs in jsdom; the posts are real HTTP.
let receiver: ResultsReceiver;
let data: LoadedQuizData;
beforeEach(async () => {
  vi.spyOn(log, "warn").mockImplementation(() => {});
  receiver = await startResultsReceiver();
  data = await loadFractions();
  data.quiz.settings().resultsSettings().serverReport().url = `${receiver.url}/lms/collect?course=7`;
});
afterEach(async () => {
  disposeQuizModel(data.quiz);
  await receiver.close();
  vi.restoreAllMocks();
});

function player(postTimeLimit = 5000): FractionsPlayer {
  return fractionsPlayer(data, {
    resultsServerAddress: receiver.url + "/",
    environment: { sending: { transport: new FetchResultsTransport(browserTimers, browserFetch), postTimeLimit } },
  });
}

/** Lets the fake clock pass the sender's display time while real posts are answered. */
async function until(player: FractionsPlayer, condition: () => boolean): Promise<void> {
  for (let round = 0; round < 400 && !condition(); ++round) {
    player.time.advance(500);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  expect(condition()).toBe(true);
}

function completions(session: QuizSession): { count: number } {
  const seen = { count: 0 };
  session.completedEvent().addHandler(() => ++seen.count);
  return seen;
}

const FIELD_ORDER = [
  "t", "rf", "rs", "rc", "rm", "ut", "fut", "ae", "aa",
  // The page gave "email", which also names USER_EMAIL; a name is posted once, where it first comes.
  "EMAIL", "USER_EMAIL", "pv", "USER_NAME",
  "vt[0][id]", "vt[0][title]", "vt[1][id]", "vt[1][title]", "vt[2][id]", "vt[2][title]",
  "v", "dr", "qt", "tp", "ps", "psp", "sp", "tl",
];

describe("the results of a finished fractions session reach the results server", () => {
  it("posts the e-mail step, then the custom address, with the fields in order and the learner's text intact", async () => {
    const rig = player();
    const session = runToCompletion(rig);
    const completed = completions(session);
    await until(rig, () => completed.count > 0);
    expect(completed.count).toBe(1);

    expect(receiver.requests.map((request) => [request.method, request.path])).toEqual([
      ["POST", "/quiz_results"],
      ["POST", "/lms/collect?course=7"],
    ]);
    const [email, custom] = receiver.requests;
    expect(email.contentType).toMatch(/^application\/x-www-form-urlencoded/);
    expect(email.fields.map(([name]) => name)).toEqual(FIELD_ORDER);
    expect(custom.fields.map(([name]) => name)).toEqual(FIELD_ORDER.filter((name) => name !== "ae" && name !== "aa"));

    const fields = new Map(email.fields);
    // The post carries the learner's text exactly as typed, control character included.
    expect(fields.get("USER_NAME")).toBe(HOSTILE_NAME);
    expect(fields.get("ae")).toBe("prof@exemple.fr");
    expect(fields.get("qt")).toBe("Les fractions — chapitre 4");
    expect(fields.get("dr")).toBe(session.generateDetailsXml());

    // The report inside the post reads back with the same texts, less what XML cannot carry.
    const report = new DOMParser().parseFromString(fields.get("dr")!, "application/xml");
    expect(report.getElementsByTagName("parsererror")).toHaveLength(0);
    const byId = (id: string) => [...report.getElementsByTagName("questions")[0].children].find((element) => element.getAttribute("id") === id)!;
    expect(byId("q-ecrire").getAttribute("userAnswer")).toBe(removeForbiddenXmlCharacters(HOSTILE_TYPED));
    expect(byId("q-expliquer").getElementsByTagName("userAnswer")[0].textContent).toBe(removeForbiddenXmlCharacters(HOSTILE_ESSAY));
    const name = [...report.getElementsByTagName("variable")].find((variable) => variable.getAttribute("name") === "USER_NAME");
    expect(name!.getAttribute("value")).toBe(removeForbiddenXmlCharacters(HOSTILE_NAME));
    rig.manager.dispose();
  });

  it("waits after a 500 answer and completes once when the learner sends again", async () => {
    const rig = player();
    receiver.setMode("error");
    const session = runToCompletion(rig);
    const completed = completions(session);
    await receiver.waitForRequests(1);
    // The failed step waits for the learner: nothing further is posted and the session has not completed.
    for (let round = 0; round < 5; ++round) {
      rig.time.advance(500);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(receiver.requests).toHaveLength(1);
    expect(completed.count).toBe(0);
    expect(session.sessionMode()).toBe("completed");

    receiver.setMode("ok");
    session.sendResults();
    await until(rig, () => completed.count > 0);
    expect(receiver.requests.map((request) => request.path)).toEqual(["/quiz_results", "/quiz_results", "/lms/collect?course=7"]);
    expect(receiver.requests[1].body).toBe(receiver.requests[0].body);
    expect(completed.count).toBe(1);
    rig.manager.dispose();
  });

  it("gives up a post the server never answers, and a cancel moves on to the next step", async () => {
    const rig = player(200);
    receiver.setMode("hang");
    const session = runToCompletion(rig);
    const completed = completions(session);
    await receiver.waitForRequests(1);
    receiver.setMode("ok");
    // The hanging post fails after its time limit; the learner cancels it.
    await new Promise((resolve) => setTimeout(resolve, 300));
    rig.time.advance(500);
    // A post without an answer is not a delivery: nothing moved on by itself.
    expect(receiver.requests).toHaveLength(1);
    expect(completed.count).toBe(0);
    session.skipSendingStep();
    await until(rig, () => completed.count > 0);
    expect(receiver.requests.map((request) => request.path)).toEqual(["/quiz_results", "/lms/collect?course=7"]);
    rig.manager.dispose();
  });
});
