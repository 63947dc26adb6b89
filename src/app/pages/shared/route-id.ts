/**
 * A channel or programme id as an address carries it: decimal digits naming a positive whole
 * number the Guide API can have. Anything else ("abc", "-1", "1e21", "5.5") names nothing, and
 * is never sent.
 */
export function routeId(value: string | number): number | undefined {
  const id = typeof value === 'number' ? value : /^\d{1,16}$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}
