/** A variable counts as set when it is present and not empty. */
export function envSet(name: string): boolean {
  const value = process.env[name];
  return value !== undefined && value !== '';
}

/** The value of a set variable, else undefined. */
export function envValue(name: string): string | undefined {
  return envSet(name) ? process.env[name] : undefined;
}
