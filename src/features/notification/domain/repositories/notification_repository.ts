/*
 * Contract for sending the device's push token, with the outcome returned.
 */
import type { Result } from "@/core/utils/result";

export interface NotificationRepository {
  sendFCMToken(token: string): Promise<Result<void>>;
}
