/**
 * The quiz identifier that picture and font addresses carry as the query parameter "s", so that
 * a new quiz version is never served from a stale cache. Set once per page, before loading.
 */
let resourceVersion: string | undefined;

export function setResourceVersion(quizId: string): void {
  if (resourceVersion !== undefined) throw new Error("resource version is already set");
  resourceVersion = quizId;
}

export function resourceVersionValue(): string | undefined {
  return resourceVersion;
}

/** Test-only: forgets the identifier so that a test can set its own. */
export function resetResourceVersionForTests(): void {
  resourceVersion = undefined;
}

/** The address with "s=<quiz id>" added to its query; data addresses and unset versions stay unchanged. */
export function versionedUrl(address: string): string {
  if (address.startsWith("data:") || !resourceVersion) return address;
  const parameter = "s=" + encodeURIComponent(resourceVersion);
  const hashIndex = address.indexOf("#");
  const fragment = hashIndex >= 0 ? address.slice(hashIndex) : "";
  const beforeFragment = hashIndex >= 0 ? address.slice(0, hashIndex) : address;
  const queryIndex = beforeFragment.indexOf("?");
  const base = queryIndex >= 0 ? beforeFragment.slice(0, queryIndex) : beforeFragment;
  const query = queryIndex >= 0 ? beforeFragment.slice(queryIndex + 1) : "";
  return base + "?" + (query ? query + "&" + parameter : parameter) + fragment;
}
