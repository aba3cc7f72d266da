/*
 * Opens the update dialog on the host's navigator, filling it from the version answer and putting
 * fallbacks in place of absent texts and links. The "later" action leads back to the notifier,
 * which lowers the update flag.
 */
import type { VersionState } from "./providers/version_providers";
import { versionNotifierProvider } from "./providers/version_providers";
import type { VersionPromptHost } from "./version_prompt";
import { VersionUpdateDialog } from "./widgets/version_update_dialog";

/** Shows the update prompt over the screen; a forced one cannot be closed by a tap outside or the back action. */
export function showVersionUpdateDialog(host: VersionPromptHost, state: VersionState): void {
  // This code arrives through a dynamic import, so the home screen may have gone since the prompt
  // became due; a dialog must not appear over whatever replaced it.
  if (!host.mounted || host.disposed) return;
  const response = state.versionResponse;
  if (response === undefined) return;
  const data = response.data;
  // The same flag closes off the barrier tap, the back action and, inside the notifier, the
  // dismissal.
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
