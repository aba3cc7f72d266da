import { ApiClient } from "../network/api_client";
import { log } from "../utils/log";
import { sharedPreferencesProvider } from "./preferences_provider";
import { provider } from "./registry";

// The start sequence imports the preference entry alone, so the data layer stays out of the first chunk.
export { sharedPreferencesProvider, UnimplementedError } from "./preferences_provider";

export const apiClientProvider = provider("apiClientProvider", (ref) => {
  const preferences = ref.read(sharedPreferencesProvider);
  log("🔒 Provider: Creating ApiClient instance");
  return new ApiClient(preferences);
});
