// Test support for the calendar screens: real notifiers over answers the test releases one by one.
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { RegistryScope } from "@/core/di/react";
import { overrideWithValue, Registry } from "@/core/di/registry";
import { backButtonProvider } from "@/core/platform/back_button";
import { NavigatorKey } from "@/core/router/navigation_stack";
import { Navigator } from "@/core/router/navigator";
import { getThreeDCalendarUseCaseProvider } from "@/features/calendar/data/calendar_data_providers";
import {
  getSessionHistoryUseCaseProvider,
  getThreeDDisplayUseCaseProvider,
} from "@/features/home/data/home_data_providers";
import { SessionHistory, type SessionHistoryResponse } from "@/features/home/domain/models/session_history";
import { GetSessionHistoryUseCase } from "@/features/home/domain/usecases/get_session_history_usecase";
import { GetThreeDDisplayUseCase } from "@/features/home/domain/usecases/get_three_d_display_usecase";
import { GetThreeDCalendarUseCase } from "../../domain/usecases/get_three_d_calendar_usecase";

export type SessionFields = Parameters<typeof SessionHistory.create>[0];
export const session = (fields: SessionFields) => SessionHistory.create(fields);

/** One request the screen sent; `answer` or `fail` settles it. */
export interface PendingCall {
  /**
   * Tells which of the three scripted use cases sent the request. `ranges` and `last` filter on
   * it, because requests of all kinds land in one list.
   */
  readonly kind: "sessions" | "threeDCalendar" | "threeDDisplay";
  /**
   * The two arguments as the use case passed them on, joined by one space, so a test can compare a
   * whole request as one string.
   */
  readonly range: string;
  /**
   * Await this before asserting: the promise settles only after React has processed the updates
   * that the answer caused.
   */
  answer(records: SessionHistory[]): Promise<void>;
  fail(message?: string): Promise<void>;
}

export function createCalendarWorld() {
  // Shared by the three scripts, in the order the requests were made. Settled calls stay in the
  // list, so `last` can return one that was already answered; settling it again changes nothing,
  // since a promise settles once.
  const calls: PendingCall[] = [];
  const script =
    (kind: PendingCall["kind"]) =>
    (from: string, to: string): Promise<SessionHistoryResponse> =>
      new Promise((resolve, reject) => {
        // The request is settled inside `act`, and the awaited microtask lets code waiting on it
        // start there too, so the state updates that follow are flushed before the test goes on.
        const settle = async (fn: () => void) => {
          await act(async () => {
            fn();
            await Promise.resolve();
          });
        };
        // A promise executor runs synchronously, so the call is listed as soon as the request is
        // made, before anything is awaited.
        calls.push({
          kind,
          range: `${from} ${to}`,
          answer: (records) =>
            settle(() => resolve({ timestamp: "t", errorCode: "00000", message: "OK", data: records })),
          fail: (message = "down") => settle(() => reject(new Error(message))),
        });
      });

  // The use cases are the real classes; only the object each one calls is replaced by a script.
  // The back button gets an `attach` whose detach function does nothing.
  const registry = new Registry([
    overrideWithValue(
      getSessionHistoryUseCaseProvider,
      new GetSessionHistoryUseCase({ getSessionHistory: script("sessions") }),
    ),
    overrideWithValue(
      getThreeDCalendarUseCaseProvider,
      new GetThreeDCalendarUseCase({ getThreeDCalendar: script("threeDCalendar") }),
    ),
    overrideWithValue(
      getThreeDDisplayUseCaseProvider,
      new GetThreeDDisplayUseCase({ getThreeDDisplay: script("threeDDisplay") }),
    ),
    overrideWithValue(backButtonProvider, { attach: () => () => {} }),
  ]);
  const navigatorKey = new NavigatorKey();

  return {
    calls,
    registry,
    /** The ranges asked for so far, of one kind. */
    ranges: (kind: PendingCall["kind"]) => calls.filter((c) => c.kind === kind).map((c) => c.range),
    // Throws when there is no such request, so a test fails with the missing kind named instead of
    // on a property of undefined.
    last: (kind: PendingCall["kind"]) => {
      const call = calls.filter((c) => c.kind === kind).at(-1);
      if (!call) throw new Error(`no ${kind} request yet`);
      return call;
    },
    mount: (screen: () => ReactNode) =>
      render(
        <RegistryScope registry={registry}>
          <Navigator
            navigatorKey={navigatorKey}
            initialRoute="/calendar"
            onGenerateRoute={(settings) => ({
              settings,
              // A route other than the calendar draws only a marker: pushing "/x" gives the test
              // id "route/x", enough to check where a tap led.
              build: () =>
                settings.name === "/calendar" ? screen() : <div data-testid={`route${settings.name}`} />,
            })}
          />
        </RegistryScope>,
      ),
    // Looked up on each access because the key has no state until the navigator is mounted;
    // reading or destructuring it before `mount` throws.
    get navigator() {
      const stack = navigatorKey.currentState;
      if (!stack) throw new Error("navigator not mounted");
      return stack;
    },
  };
}
