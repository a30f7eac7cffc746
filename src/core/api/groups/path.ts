/**
 * Builds a path from a template, percent-encoding every argument into its segment: ids come from
 * replies and scans, and none of them may add a segment or a query of its own.
 */
export function path(strings: TemplateStringsArray, ...args: (string | number)[]): string {
  return strings.reduce(
    (built, part, i) => built + part + (i < args.length ? encodeURIComponent(String(args[i])) : ''),
    '',
  );
}
