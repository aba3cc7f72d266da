/** Copy rule of the banner and version states: an absent (undefined) value keeps the current one. */
export function keepCopy<T extends object>(current: T, patch: Partial<T>): Partial<T> {
  const merged: Partial<T> = { ...current };
  for (const key of Object.keys(patch) as (keyof T)[]) {
    const value = patch[key];
    if (value !== undefined) merged[key] = value;
  }
  return merged;
}
