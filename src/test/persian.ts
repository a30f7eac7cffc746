/** Matches a Persian text whether or not its zero-width non-joiners are written. */
export function fa(text: string, whole = true): RegExp {
  const body = [...text.replace(/\u200c/g, '')]
    .map((ch) => ch.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&'))
    .join('\u200c?');
  return new RegExp(whole ? `^${body}$` : body);
}

/** The text with its zero-width non-joiners taken out, for comparing with the written form. */
export function withoutZwnj(text: string): string {
  return text.replace(/\u200c/g, '');
}
