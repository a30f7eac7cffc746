import { refusedAddress } from '../failures';

/** An id that can stand as a segment: a finite number, or text with something in it. */
function isSegmentValue(value: unknown): value is string | number {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * Builds a path from a template, percent-encoding every argument into its segment: ids come from
 * replies and scans, and none of them may add a segment or a query of its own. A missing or empty
 * id would drop its segment and reach another endpoint ("/rides//shipments", "/rides/undefined"),
 * so such a path is refused as the server would refuse it. The operations that build paths are
 * async, so the refusal reaches their callers as a rejection.
 */
export function path(strings: TemplateStringsArray, ...args: unknown[]): string {
  if (!args.every(isSegmentValue)) throw refusedAddress();
  return strings.reduce(
    (built, part, i) => built + part + (i < args.length ? encodeURIComponent(String(args[i])) : ''),
    '',
  );
}
