/**
 * A parameter of `configListObj` as text, trimmed; undefined when the map or the parameter is missing or
 * holds nothing but blanks.
 */
export function configParam(config: Record<string, unknown> | null | undefined, name: string): string | undefined {
  const value = config?.[name];
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const text = String(value).trim();
  return text === '' ? undefined : text;
}
