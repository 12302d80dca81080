// The player bundle of the page tests: the real launcher with the stand-in skin of test-support.
import { installPageHooks, quizPlayerStart } from "../src/launcher/pageLauncher";
import { STUB_SKIN_FAMILIES } from "../test-support/stubSkin";

installPageHooks();

export const start = quizPlayerStart(STUB_SKIN_FAMILIES);
