/*
 * Lets the use case depend on a contract whose failures arrive as a Result.
 */
import type { Result } from "@/core/utils/result";
import type { VersionResponse } from "../models/version_response";

export interface VersionRepository {
  checkVersion(): Promise<Result<VersionResponse>>;
}
