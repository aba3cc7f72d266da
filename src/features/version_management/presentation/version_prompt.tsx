import { provider, type Registry } from "@/core/di/registry";
import type { NavigationStack } from "@/core/router/navigation_stack";
import { log } from "@/core/utils/log";
import type { VersionState } from "./providers/version_providers";

/** Whether the prompt has been shown in this run of the app; it is shown at most once. */
export const versionPromptShownProvider = provider("versionPromptShownProvider", () => ({ shown: false }));

export interface VersionPromptHost {
  readonly registry: Registry;
  readonly navigator: NavigationStack;
  /** Read again once the dialog's code has arrived. */
  readonly mounted: boolean;
  readonly disposed: boolean;
}

// The prompt's code comes only when a prompt is due: most starts never show it.
const loadPrompt = () => import("./version_prompt_dialog").then((m) => m.showVersionUpdateDialog);

/** The home screen's reaction to each new version state. */
export function onVersionState(host: VersionPromptHost, state: VersionState): void {
  const prompt = host.registry.read(versionPromptShownProvider);
  if (prompt.shown || !state.isUpdateAvailable || state.isLoading || state.versionResponse === undefined)
    return;
  prompt.shown = true;
  loadPrompt().then(
    (show) => show(host, state),
    (error: unknown) => {
      // A prompt that could not be loaded may come at a later check.
      prompt.shown = false;
      log(`❌ HomeScreen: update prompt not loaded: ${String(error)}`);
    },
  );
}
