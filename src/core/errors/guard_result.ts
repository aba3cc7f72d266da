import { type Result, ResultFailure, Success } from "../utils/result";
import { ErrorHandler } from "./error_handler";

/** Runs `load` and wraps its outcome; every failure becomes a `Failure` through the error handler. */
export async function guardResult<T>(load: () => Promise<T>): Promise<Result<T>> {
  try {
    return new Success(await load());
  } catch (error) {
    return new ResultFailure<T>(ErrorHandler.handleException(error));
  }
}
