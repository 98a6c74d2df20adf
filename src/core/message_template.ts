const placeholders = /#VALUE2|#VALUE/g;

/**
 * A message template with its placeholders filled: "#VALUE2" by the second value, "#VALUE" by the first. Both are
 * found in one pass, "#VALUE2" taken first, and an inserted value is never read again as a placeholder or pattern.
 */
export function fillTemplate(template: string, value: string, value2 = ""): string {
  return template.replace(placeholders, (placeholder) => (placeholder === "#VALUE2" ? value2 : value));
}
