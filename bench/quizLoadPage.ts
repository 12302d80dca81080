// Bundled into a page by the Chromium benchmark: the load measured in the engine the player runs in.
import { measureQuizLoad } from "./quizLoad";

(globalThis as unknown as { measureQuizLoad: typeof measureQuizLoad }).measureQuizLoad = measureQuizLoad;
