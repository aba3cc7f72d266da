import { provider, type Registry } from "@/core/di/registry";
import type { NavigationStack } from "@/core/router/navigation_stack";
import { type VersionState, versionNotifierProvider } from "./providers/version_providers";
import { VersionUpdateDialog } from "./widgets/version_update_dialog";

/** Whether the prompt has been shown in this run of the app; it is shown at most once. */
export const versionPromptShownProvider = provider("versionPromptShownProvider", () => ({ shown: false }));

export interface VersionPromptHost {
  readonly registry: Registry;
  readonly navigator: NavigationStack;
  readonly mounted: boolean;
  readonly disposed: boolean;
}

/** Shows the update prompt over the screen; a forced one cannot be closed by a tap outside or the back action. */
export function showVersionUpdateDialog(host: VersionPromptHost, state: VersionState): void {
  if (!host.mounted || host.disposed) return;
  const response = state.versionResponse;
  if (response === undefined) return;
  const data = response.data;
  const force = state.forceUpdate;
  const title = data.title ?? "Update Available!";
  host.navigator.showDialog({
    label: title,
    barrierDismissible: !force,
    canPop: !force,
    builder: (close) => (
      <VersionUpdateDialog
        title={title}
        description={data.description ?? ""}
        currentVersion={state.currentVersionName ?? "Unknown"}
        newVersion={data.versionName ?? ""}
        forceUpdate={force}
        onLater={() => host.registry.read(versionNotifierProvider).dismissUpdateDialog()}
        downloadLink={data.appDownloadLink ?? ""}
        storeLink={data.appPlayStoreLink ?? ""}
        close={() => close()}
      />
    ),
  });
}

/** The home screen's reaction to each new version state. */
export function onVersionState(host: VersionPromptHost, state: VersionState): void {
  const prompt = host.registry.read(versionPromptShownProvider);
  if (prompt.shown || !state.isUpdateAvailable || state.isLoading || state.versionResponse === undefined)
    return;
  prompt.shown = true;
  showVersionUpdateDialog(host, state);
}
