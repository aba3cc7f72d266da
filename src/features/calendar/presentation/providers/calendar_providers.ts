/*
 * Keeps the state of a list of sessions fetched for a date range. The notifier asks the use case
 * for the range and passes the answer through a range rule before it becomes the list; the
 * provider builds the notifier with the use case it reads from the container.
 */
import { defineListState, ListNotifier, listNotifierProvider, rangeKey } from "@/core/di/list_notifier";
import type { ValueOf } from "@/core/utils/record";
import { getThreeDCalendarUseCaseProvider } from "@/features/calendar/data/calendar_data_providers";
import type { SessionHistory } from "@/features/home/domain/models/session_history";
import { sessionsOfRange } from "@/features/home/domain/session_list_rule";
import type { GetThreeDCalendarUseCase } from "../../domain/usecases/get_three_d_calendar_usecase";

export const ThreeDCalendarState = defineListState<"sessions", SessionHistory>(
  "ThreeDCalendarState",
  "sessions",
);
export type ThreeDCalendarState = ValueOf<typeof ThreeDCalendarState>;

export class ThreeDCalendarNotifier extends ListNotifier<SessionHistory, ThreeDCalendarState> {
  constructor(private readonly _useCase: GetThreeDCalendarUseCase) {
    super(ThreeDCalendarState);
  }

  /**
   * The key, the request and the rule take the same two dates and must change together.
   */
  fetchThreeDCalendar(from: string, to: string): Promise<void> {
    return this.fetchList(
      rangeKey(from, to),
      () => this._useCase.call(from, to),
      (list) => sessionsOfRange(list, from, to),
    );
  }
}

export const threeDCalendarNotifierProvider = listNotifierProvider(
  "threeDCalendarNotifierProvider",
  (ref) => new ThreeDCalendarNotifier(ref.read(getThreeDCalendarUseCaseProvider)),
);
