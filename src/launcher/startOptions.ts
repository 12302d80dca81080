/** What a launcher page's start call gives the player, by name. */
export interface PlayerStartOptions {
  /** The id of the element that receives the player. */
  readonly containerId: string;
  /** The resource version token, the storage key and the style-sheet id. */
  readonly quizId: string;
  /** The quiz document: base64 of its UTF-8 JSON, or the JSON already parsed. */
  readonly data: unknown;
  readonly contentScale: number;
  /** Results go to this address followed by "/quiz_results". */
  readonly resultsServerUrl: string;
  readonly fitToWindow: boolean;
  readonly accessibilityModeEnabled: boolean;
  readonly resumeMode: unknown;
  /** Called with the player once it is built and started, or with nothing when it cannot be. */
  readonly callback: ((player?: unknown) => void) | null;
  readonly savedState: unknown;
  readonly embedded: boolean;
}

function callbackOf(value: unknown): ((player?: unknown) => void) | null {
  return typeof value === "function" ? (value as (player?: unknown) => void) : null;
}

function numberOr(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isFinite(value) ? value : fallback;
}

/**
 * The start call's arguments taken by position. The older form has no accessibility flag: its
 * seventh argument is the resume mode (a text), where the newer form has a flag.
 */
export function startOptionsOf(args: readonly unknown[]): PlayerStartOptions {
  const older = typeof args[6] === "string";
  const [containerId, quizId, data, contentScale, resultsServerUrl, fitToWindow] = args;
  const rest = older ? [false, ...args.slice(6)] : args.slice(6);
  const [accessibility, resumeMode, callback, savedState, embedded] = rest;
  return {
    containerId: String(containerId),
    quizId: String(quizId),
    data,
    contentScale: numberOr(contentScale, 1),
    resultsServerUrl: typeof resultsServerUrl === "string" ? resultsServerUrl : "",
    fitToWindow: !!fitToWindow,
    accessibilityModeEnabled: !!accessibility,
    resumeMode,
    callback: callbackOf(callback),
    savedState: savedState ?? null,
    embedded: !!embedded,
  };
}
