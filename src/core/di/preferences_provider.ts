import type { PreferenceStore } from "../platform/preferences";
import { provider } from "./registry";

/** Thrown when an operation that must be provided from outside was not. */
export class UnimplementedError extends Error {
  override name = "UnimplementedError";
}

export const sharedPreferencesProvider = provider<PreferenceStore>("sharedPreferencesProvider", () => {
  throw new UnimplementedError(
    "sharedPreferencesProvider must be overridden: the preference store must be initialized first",
  );
});
