/*
 * Hands the version check to the repository and returns its Result unchanged, giving the notifier
 * a single call() to depend on.
 */
import type { Result } from "@/core/utils/result";
import type { VersionResponse } from "../models/version_response";
import type { VersionRepository } from "../repositories/version_repository";

export class CheckVersionUseCase {
  constructor(private readonly repository: VersionRepository) {}

  call(): Promise<Result<VersionResponse>> {
    return this.repository.checkVersion();
  }
}
