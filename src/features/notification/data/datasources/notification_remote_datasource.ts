import { ServerException, UnknownException } from "../../../../core/errors/exceptions";
import type { ApiClient } from "../../../../core/network/api_client";
import { textOf } from "../../../../core/network/get_decoded";
import type { HttpResponse } from "../../../../core/network/http_client";

export const registerTokenPath = "/api/v1/user/firebase/register";

export interface NotificationRemoteDataSource {
  sendFCMToken(token: string): Promise<void>;
}

export class NotificationRemoteDataSourceImpl implements NotificationRemoteDataSource {
  constructor(private readonly apiClient: ApiClient) {}

  async sendFCMToken(token: string): Promise<void> {
    // The client's own failures are already the app's exception kinds and go out as they are.
    const response = await this.apiClient.post(registerTokenPath, { token });
    try {
      if (response.statusCode !== 200 && response.statusCode !== 201) {
        throw new ServerException(messageOf(response) ?? "Failed to send FCM token", response.statusCode);
      }
    } catch (error) {
      throw new UnknownException(textOf(error));
    }
  }
}

function messageOf(response: HttpResponse): string | undefined {
  const body = response.data;
  if (typeof body !== "object" || body === null || Array.isArray(body)) return undefined;
  const message = (body as Record<string, unknown>).message;
  return typeof message === "string" ? message : undefined;
}
