import type { UserInfoFieldRules } from "./userInfoFields";
import type { VariableMap, VariableValue } from "./VariableStore";
import { VariableStore, foldName, mergeVariables, variableText } from "./VariableStore";

const VARIABLE_NAME = /^[a-zA-Z0-9_]+$/;

/** Query parameters that also fill a user-information variable when the page does not name it. */
const QUERY_ALIASES: readonly (readonly [alias: string, variable: string])[] = [
  ["username", "USER_NAME"],
  ["email", "USER_EMAIL"],
];

/** A field of the user-information form, as the variable stores need it. */
export interface UserInfoFieldSpec extends UserInfoFieldRules {
  /** The variable name the value is stored under (USER_NAME, USER_EMAIL, ...). */
  readonly name: string;
  /** The field's title text. */
  readonly title?: string;
}

/**
 * Fills the store from the page's query parameters whose names are letters, digits and
 * underscores. "username" and "email" also give USER_NAME and USER_EMAIL unless those are named.
 */
export function readUrlVariables(store: VariableStore, parameters: ReadonlyMap<string, string>): void {
  const kept = new Map<string, string>();
  for (const [name, value] of parameters) {
    if (VARIABLE_NAME.test(name)) kept.set(name, value);
  }
  const keptNames = new Set([...kept.keys()].map(foldName));
  for (const [alias, variable] of QUERY_ALIASES) {
    if (!keptNames.has(foldName(variable)) && kept.has(alias)) kept.set(variable, kept.get(alias)!);
  }
  mergeVariables(store, kept);
}

/**
 * The host's user information: names folded, page variables the map lacks copied in, "userid" set
 * when a user id is given; then merged (replacing) into the user-information store.
 */
export function mergeUserInfo(
  urlVariables: VariableStore,
  userInfo: VariableStore,
  userId: string | null | undefined,
  info: VariableMap | null | undefined,
): void {
  const map = new Map<string, VariableValue>();
  if (info) {
    for (const [name, value] of Object.entries(info)) map.set(foldName(name), value);
  }
  for (const name of urlVariables.keys()) {
    if (!map.has(name)) map.set(name, urlVariables.get(name));
  }
  if (userId) map.set("userid", userId);
  mergeVariables(userInfo, map);
}

/**
 * The user information at the session manager's creation. With a visible user-information form,
 * each shown field takes its page variable, else (not for select fields) its default text; without
 * a form every page variable becomes user information.
 */
export function initUserInfo(
  urlVariables: VariableStore,
  userInfo: VariableStore,
  parameters: ReadonlyMap<string, string>,
  visibleFormFields: readonly UserInfoFieldSpec[] | null | undefined,
): void {
  readUrlVariables(urlVariables, parameters);
  if (!visibleFormFields) {
    mergeUserInfo(urlVariables, userInfo, null, null);
    return;
  }
  for (const field of visibleFormFields) {
    if (field.usage === "disabled") continue;
    let value = "";
    if (urlVariables.has(field.name)) value = urlVariables.get(field.name);
    else if (field.type !== "select") value = variableText(field.values[0]);
    if (value !== "") userInfo.add(field.name, value);
  }
}
