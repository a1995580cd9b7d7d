/** A value that may stand in a request path: an id, a date or an enumeration value. */
export type PathValue = string | number;

/** Raised, and delivered as the request's failure, when a path value could only move the path. */
export class UnsafePathSegmentError extends Error {
  constructor(readonly value: string) {
    super(`Refused a path segment that is empty or only dots: "${value}"`);
    this.name = 'UnsafePathSegmentError';
  }
}

/**
 * One path segment from an outside value. Everything that could end the segment or start a query
 * is escaped, so "..%2Fadmin" from an address bar stays one segment naming nothing. Browsers fold
 * "." and ".." segments (escaped or not) into the path, so those are refused outright.
 */
export function pathSegment(value: PathValue): string {
  const text = String(value);
  if (/^\.*$/.test(text)) throw new UnsafePathSegmentError(text);
  return encodeURIComponent(text);
}

/** A tagged template for `/api` paths: every interpolated value becomes one escaped segment. */
export function apiPath(parts: TemplateStringsArray, ...values: PathValue[]): string {
  let path = parts[0];
  values.forEach((value, i) => {
    path += pathSegment(value) + parts[i + 1];
  });
  return path;
}

export type QueryValue = string | number | boolean | null | undefined;

/**
 * The path followed by the query of the given parameters, in order, written as form values.
 * Parameters whose value is falsy (absent, null, 0, false, "") are left out unless named in
 * `always`; without any parameter left there is no "?".
 */
export function withQuery(
  path: string,
  params: Readonly<Record<string, QueryValue>>,
  always: readonly string[] = [],
): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value || (always.includes(key) && value !== null && value !== undefined)) {
      query.append(key, String(value));
    }
  }
  const text = query.toString();
  return text === '' ? path : `${path}?${text}`;
}
