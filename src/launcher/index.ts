// The bundle's entry: the page global `QuizPlayer` and the hooks the player script installs when it loads.
import { installPageHooks, quizPlayerStart, type SkinFamilies } from "./pageLauncher";

/** The skin families of this bundle; the standard, small-screen and accessible skins join here when they exist. */
const SKIN_FAMILIES: SkinFamilies = { skins: {} };

installPageHooks();

/** `QuizPlayer.start`: the eleven-argument call, or the older eight-argument one (a text in seventh place). */
export const start = quizPlayerStart(SKIN_FAMILIES);
