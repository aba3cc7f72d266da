import { bodyMessage, ServerException, UnknownException } from "@/core/errors/exceptions";
import type { ApiClient } from "@/core/network/api_client";
import { REGISTER_TOKEN_PATH } from "@/core/network/endpoints";

export interface NotificationRemoteDataSource {
  sendFCMToken(token: string): Promise<void>;
}

export class NotificationRemoteDataSourceImpl implements NotificationRemoteDataSource {
  constructor(private readonly apiClient: ApiClient) {}

  async sendFCMToken(token: string): Promise<void> {
    // The client's own failures are already the app's exception kinds and go out as they are; a
    // status it lets through that is not 200 or 201 is reported inside an unknown failure.
    const response = await this.apiClient.post(REGISTER_TOKEN_PATH, { token });
    if (response.statusCode === 200 || response.statusCode === 201) return;
    const refused = new ServerException(
      bodyMessage(response.data) ?? "Failed to send FCM token",
      response.statusCode,
    );
    throw new UnknownException(String(refused));
  }
}
