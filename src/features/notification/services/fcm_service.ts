import { sharedPreferencesProvider } from "@/core/di/preferences_provider";
import type { Registry } from "@/core/di/registry";
import { type FirebaseService, firebaseService } from "@/core/services/firebase_service";
import { log } from "@/core/utils/log";

export const FCM_TOKEN_SENT_KEY = "fcm_token_sent";

/** Registers the device's push token with the service once per installation. */
export class FCMService {
  constructor(
    private readonly registry: Registry,
    private readonly firebase: FirebaseService = firebaseService(),
  ) {}

  /** Never fails: start-up goes on to the first screen whatever happens here. */
  async sendTokenIfNotSent(): Promise<void> {
    try {
      const preferences = this.registry.read(sharedPreferencesProvider);
      if (preferences.getBool(FCM_TOKEN_SENT_KEY) === true) return;
      const token = await this._getMobileToken();
      if (token === undefined) return;
      // Loaded only now: the data layer stays out of the first chunk when nothing is to be sent.
      const { notificationRepositoryProvider } = await import("../data/notification_data_providers");
      const result = await this.registry.read(notificationRepositoryProvider).sendFCMToken(token);
      if (result.kind !== "success") {
        log(`❌ FCMService: token not registered: ${String(result.failure)}`);
        return;
      }
      await preferences.setBool(FCM_TOKEN_SENT_KEY, true);
      log("✅ FCMService: token registered");
    } catch (error) {
      log(`❌ FCMService: token not registered: ${String(error)}`);
    }
  }

  private async _getMobileToken(): Promise<string | undefined> {
    return this.firebase.currentToken ?? (await this.firebase.waitForToken());
  }
}
