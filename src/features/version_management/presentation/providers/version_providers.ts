/*
 * Compares the installed app version with the one the service publishes and keeps the outcome as
 * an immutable state. A check reads the package info, calls the use case and then writes the
 * answer or an error, unless a newer check has begun meanwhile. The provider at the end builds the
 * notifier with a use case that loads on demand, and reports finished checks to the fetch recovery
 * so that a check which left no answer can be repeated.
 */
import { DeferredModule, deferredUseCase } from "@/core/di/deferred";
import { fetchRecoveryProvider } from "@/core/di/fetch_recovery";
import { LatestRequest } from "@/core/di/latest_request";
import { Notifier } from "@/core/di/notifier";
import { notifierProvider } from "@/core/di/registry";
import { ErrorHandler } from "@/core/errors/error_handler";
import { textOf } from "@/core/network/get_decoded";
import { getPackageInfo, type PackageInfo } from "@/core/platform/package_info";
import { keepCopy } from "@/core/utils/keep_copy";
import { log } from "@/core/utils/log";
import type { VersionResponse } from "../../domain/models/version_response";
import type { CheckVersionUseCase } from "../../domain/usecases/check_version_usecase";

export class VersionState {
  readonly isLoading: boolean = false;
  readonly hasError: boolean = false;
  /**
   * Survives a later successful check, because copyWith cannot clear it; it is meaningful only
   * while hasError is true.
   */
  readonly errorMessage?: string;
  readonly currentVersionCode?: string;
  readonly currentVersionName?: string;
  readonly apiVersionName?: string;
  readonly isUpdateAvailable: boolean = false;
  readonly forceUpdate: boolean = false;
  /**
   * The last answer received. A later failed check leaves it in place, and the provider below
   * relies on that to tell a first failure from a failed refresh.
   */
  readonly versionResponse?: VersionResponse;

  /**
   * The field defaults are set before this body runs, so the given fields override them. Freezing
   * comes last, since assigning to a frozen object would throw.
   */
  constructor(fields: Partial<VersionState> = {}) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** An absent argument keeps the current value; a field never goes back to absent. */
  copyWith(patch: Partial<Omit<VersionState, "copyWith">>): VersionState {
    return new VersionState(keepCopy<VersionState>(this, patch));
  }
}

export class VersionNotifier extends Notifier<VersionState> {
  /**
   * Gives each check its own test of whether it is still the newest one, so overlapping checks
   * cannot overwrite each other out of order.
   */
  private readonly _requests = new LatestRequest();

  constructor(
    private readonly _checkVersion: Pick<CheckVersionUseCase, "call">,
    private readonly _packageInfo: () => Promise<PackageInfo> = getPackageInfo,
  ) {
    super(new VersionState());
  }

  async checkVersion(): Promise<void> {
    log("🔍 Checking app version...");
    // Taken before the first await, so the order of the calls decides which check counts, not the
    // order in which the answers arrive.
    const isLatest = this._requests.begin();
    this.state = this.state.copyWith({ isLoading: true, hasError: false });
    try {
      const installed = await this._packageInfo();
      log(`📱 Current app version: ${installed.versionName} (${installed.buildNumber})`);
      const result = await this._checkVersion.call();
      // An overtaken check leaves the state alone, isLoading included: the newer check set that
      // flag and will clear it.
      if (!isLatest()) return;
      if (result.kind === "success") {
        const answer = result.data;
        const apiVersionName = answer.data.versionName;
        log(`🌐 API version: ${apiVersionName ?? null}`);
        log(`🔄 Force update: ${answer.data.forceUpdate ?? null}`);
        // Exact text comparison: "1.2" and "1.2.0" differ, and no version at all counts as different.
        const isUpdateAvailable = installed.versionName !== apiVersionName;
        this.state = this.state.copyWith({
          isLoading: false,
          currentVersionCode: installed.buildNumber,
          currentVersionName: installed.versionName,
          apiVersionName,
          isUpdateAvailable,
          forceUpdate: answer.data.forceUpdate,
          versionResponse: answer,
        });
        log(
          isUpdateAvailable
            ? `⚠️ Update available! Current: ${installed.versionName}, API: ${apiVersionName ?? null}`
            : "✅ App is up to date",
        );
      } else {
        // A failure the repository returned as a Result ends here; the catch below takes what was
        // thrown, such as a failing package info read.
        const message = ErrorHandler.getErrorMessage(result.failure);
        this.state = this.state.copyWith({ isLoading: false, hasError: true, errorMessage: message });
        log(`❌ Failed to check version: ${message}`);
      }
    } catch (error) {
      if (!isLatest()) return;
      const text = textOf(error);
      this.state = this.state.copyWith({
        isLoading: false,
        hasError: true,
        errorMessage: `Failed to check version: ${text}`,
      });
      log(`❌ Unexpected error checking version: ${text}`);
    }
  }

  dismissUpdateDialog(): void {
    // A forced update cannot be dismissed. Otherwise only the flag is lowered, and the next
    // successful check computes it afresh.
    if (this.state.forceUpdate) return;
    this.state = this.state.copyWith({ isUpdateAvailable: false });
    log("📱 Update dialog dismissed by user");
  }
}

// The feature's data layer loads with the first check (see `deferred.ts`).
const versionData = new DeferredModule(
  () => import("@/features/version_management/data/version_management_data_providers"),
);

export const versionNotifierProvider = notifierProvider("versionNotifierProvider", (ref) => {
  const notifier = new VersionNotifier(
    deferredUseCase(ref, versionData, (data) => data.checkVersionUseCaseProvider),
  );
  // Only a check that left nothing to show is retried: the contact page is built from its answer.
  const recovery = ref.read(fetchRecoveryProvider);
  // One object for the notifier's whole life, handed to both recovery calls. Its failed getter
  // reads the state at the moment it is asked, so it must not be replaced by a stored value.
  const fetch = {
    get failed() {
      return notifier.state.hasError && notifier.state.versionResponse === undefined;
    },
    watched: true,
    retry: () => void notifier.checkVersion(),
  };
  let wasLoading = false;
  notifier.subscribe((state) => {
    // Reports only on the step from loading to not loading, so dismissing the dialog, which also
    // changes the state, reports nothing. A refresh that fails while an earlier answer is held
    // goes down the succeeded branch.
    if (wasLoading && !state.isLoading) {
      if (fetch.failed) recovery.failed(fetch);
      else recovery.succeeded(fetch);
    }
    wasLoading = state.isLoading;
  });
  return notifier;
});
