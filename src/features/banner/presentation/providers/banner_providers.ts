/*
 * Holds the banner's loading state and fetches it through a use case whose module is imported on
 * demand. Each fetch publishes a loading state, awaits the call, then publishes either the
 * response or an error message. States are frozen and replaced through copyWith, so data from an
 * earlier success stays readable during a reload or after a failure. A request token taken before
 * the await decides whether the outcome may still be written.
 */
import { DeferredModule, deferredUseCase } from "@/core/di/deferred";
import { LatestRequest } from "@/core/di/latest_request";
import { Notifier } from "@/core/di/notifier";
import { notifierProvider } from "@/core/di/registry";
import { ErrorHandler } from "@/core/errors/error_handler";
import { textOf } from "@/core/network/get_decoded";
import { keepCopy } from "@/core/utils/keep_copy";
import { log } from "@/core/utils/log";
import type { BannerResponse } from "../../domain/models/banner_response";
import type { GetBannerUseCase } from "../../domain/usecases/get_banner_usecase";

export class BannerState {
  readonly isLoading: boolean = false;
  readonly hasError: boolean = false;
  readonly errorMessage?: string;
  readonly bannerResponse?: BannerResponse;
  readonly hasBanner: boolean = false;

  constructor(fields: Partial<BannerState> = {}) {
    // Runs after the field initialisers, so passed fields override the defaults; the freeze must
    // come last because assigning to a frozen object throws.
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** An absent argument keeps the current value; a field never goes back to absent. */
  copyWith(patch: Partial<Omit<BannerState, "copyWith">>): BannerState {
    return new BannerState(keepCopy<BannerState>(this, patch));
  }
}

export class BannerNotifier extends Notifier<BannerState> {
  private readonly _requests = new LatestRequest();

  constructor(private readonly _getBanner: Pick<GetBannerUseCase, "call">) {
    super(new BannerState());
  }

  async fetchBanner(): Promise<void> {
    log("🖼️ Fetching banner...");
    const isLatest = this._requests.begin();
    // copyWith cannot clear errorMessage, so an old text survives here; hasError tells whether it
    // still applies.
    this.state = this.state.copyWith({ isLoading: true, hasError: false });
    try {
      const result = await this._getBanner.call();
      // A superseded call leaves without touching the state, isLoading included, since the newer
      // call will settle it.
      if (!isLatest()) return;
      if (result.kind === "success") {
        const answer = result.data;
        // An empty list is still a success: the response is stored, with hasBanner false.
        const hasBanner = answer.data.banners.length > 0;
        log(`🖼️ Banner fetched successfully: ${answer.data.banners.length} banners`);
        log(`🖼️ Banner content: ${answer.data.content}`);
        log(`🖼️ Has banner: ${hasBanner}`);
        this.state = this.state.copyWith({ isLoading: false, bannerResponse: answer, hasBanner });
      } else {
        const message = ErrorHandler.getErrorMessage(result.failure);
        this.state = this.state.copyWith({ isLoading: false, hasError: true, errorMessage: message });
        log(`❌ Failed to fetch banner: ${message}`);
      }
    } catch (error) {
      // Failures need the same check, or an outdated error could overwrite the newer request's
      // state.
      if (!isLatest()) return;
      const text = textOf(error);
      this.state = this.state.copyWith({
        isLoading: false,
        hasError: true,
        errorMessage: `Failed to fetch banner: ${text}`,
      });
      log(`❌ Unexpected error fetching banner: ${text}`);
    }
  }
}

// The feature's data layer loads with the first fetch (see `deferred.ts`).
const bannerData = new DeferredModule(() => import("@/features/banner/data/banner_data_providers"));

export const bannerNotifierProvider = notifierProvider(
  "bannerNotifierProvider",
  (ref) => new BannerNotifier(deferredUseCase(ref, bannerData, (data) => data.getBannerUseCaseProvider)),
);
