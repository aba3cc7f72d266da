/*
 * Turns what the data source throws into a returned failure, so callers check the result's kind
 * instead of catching.
 */
import { ErrorHandler } from "@/core/errors/error_handler";
import { type Result, ResultFailure, voidSuccess } from "@/core/utils/result";
import type { NotificationRepository } from "../../domain/repositories/notification_repository";
import type { NotificationRemoteDataSource } from "../datasources/notification_remote_datasource";

export class NotificationRepositoryImpl implements NotificationRepository {
  constructor(private readonly remoteDataSource: NotificationRemoteDataSource) {}

  async sendFCMToken(token: string): Promise<Result<void>> {
    try {
      // The await keeps a rejection inside this try; returning the bare promise would let it slip
      // past the catch.
      await this.remoteDataSource.sendFCMToken(token);
      return voidSuccess;
    } catch (error) {
      return new ResultFailure<void>(ErrorHandler.handleThrowable(error));
    }
  }
}
