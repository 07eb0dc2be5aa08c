/** Reading a route's arguments, which come from whoever opened the route. */

/** The text argument `name`, or an empty text when it is missing or not a text. */
export function textArgument(args: unknown, name: string): string {
  const value = typeof args === 'object' && args !== null ? (args as Record<string, unknown>)[name] : undefined;
  return typeof value === 'string' ? value : '';
}
