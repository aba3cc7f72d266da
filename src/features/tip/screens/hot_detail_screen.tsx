/*
 * Shows one session's hot numbers beside its results. On opening, the page fixes a date range,
 * fetches hot numbers and session history for it, and reads both lists back under the key of that
 * range. The two views are joined into one, so the body waits for both and has a single retry. The
 * rows and today's boxes are worked out from the two lists on each render and are not stored.
 */
import "@fontsource/dm-serif-text/latin-400.css";
import { useEffect, useState } from "react";
import { rangeKey } from "@/core/di/list_notifier";
import { bothViews } from "@/core/di/list_view";
import { useRegistry } from "@/core/di/react";
import { useNavigator } from "@/core/router/navigator";
import { hotNumberHotDetailNotifierProvider } from "@/features/home/presentation/providers/home_providers";
import { DateHelper } from "@/shared/utils/date_helper";
import { fitText } from "@/shared/utils/fit_text";
import { ListSection, useListView } from "@/shared/widgets/list_section";
import { LogoPicture } from "@/shared/widgets/logo_picture";
import {
  buildRows,
  getLastSixMonthsWeekdays,
  type HotSessionCode,
  hotMap,
  sessionMap,
  todayList,
} from "../model/hot_detail_rows";
import { sessionHistoryHotDetailNotifierProvider } from "../presentation/providers/tip_providers";
import { TipAppBar } from "../presentation/widgets/tip_app_bar";
import styles from "./hot_detail_screen.module.css";

/** The hot numbers of one main session: today's, and six months of weekdays beside the results. */
export function HotDetailScreen({ sessionCode }: { sessionCode: HotSessionCode }) {
  const registry = useRegistry();
  const navigator = useNavigator();
  // The range of this opening of the page; its lists show only answers for it.
  const [range] = useState(() => ({
    from: DateHelper.getSixMonthsAgoFormatted(),
    to: DateHelper.getCurrentDateFormatted(),
  }));
  // `fetchSessionHistory` builds its key with the same function from the same two dates. A key
  // formed differently here would not match the fetched list.
  const key = rangeKey(range.from, range.to);
  const hotList = useListView(hotNumberHotDetailNotifierProvider, key);
  const sessionList = useListView(sessionHistoryHotDetailNotifierProvider, key);
  const view = bothViews(hotList.view, sessionList.view);
  // Asks again only for a list that has no data. If the hot numbers arrived and the sessions
  // failed, only the sessions are retried.
  const retry = () => {
    if (hotList.view.kind !== "data") hotList.retry();
    if (sessionList.view.kind !== "data") sessionList.retry();
  };

  // `range` comes from state and stays the same object, so a re-render does not fetch again; an
  // object built during render would start new requests each time. The two requests run side by
  // side, and neither waits for the other.
  useEffect(() => {
    void registry.read(sessionHistoryHotDetailNotifierProvider).fetchSessionHistory(range.from, range.to);
    void registry.read(hotNumberHotDetailNotifierProvider).fetchHotNumber(range.from, range.to);
  }, [registry, range]);

  // This and the steps below run on each render, outside `ListSection`, so they must also cope
  // with lists that are still loading or have failed. Both maps take `sessionCode`, which keeps
  // the two columns on the same session.
  const hot = hotMap(hotList.state.hotNumbers, sessionCode);
  // The weekdays lead and the maps only fill them in, so a day without an answer still has its
  // row.
  const rows = buildRows(
    getLastSixMonthsWeekdays(new Date()),
    hot,
    sessionMap(sessionList.state.sessions, sessionCode),
  );
  // Taken from the same map as the rows, so the boxes and today's row cannot come from different
  // answers.
  const today = todayList(hot, DateHelper.getCurrentDateFormatted());

  // The body is passed to `ListSection` as a function, so the boxes and the table, some 130 rows,
  // are built only when it is called. Rows are keyed by date, so each date may occur only once in
  // `rows`.
  return (
    <div className={styles.screen} data-testid="hot-detail-page">
      <TipAppBar
        title={sessionCode === "TWELVE_ZERO_ONE" ? "Hot (12:01)" : "Hot (4:30)"}
        titleClassName={styles.title}
        onBack={() => navigator.maybePop()}
        trailing={<LogoPicture className={styles.logo} sizes="13.34vw" alt="" />}
      />
      <div className={styles.body}>
        <ListSection view={view} onRetry={retry}>
          {() => (
            <>
              <ul className={styles.today} aria-label="Today's hot numbers" data-testid="hot-today">
                {today.map((n, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: a number may stand twice
                  <li key={i} className={styles.box}>
                    {n}
                  </li>
                ))}
              </ul>
              <div className={styles.panel}>
                <table className={styles.table}>
                  <thead>
                    <tr className={styles.header}>
                      <th>Date</th>
                      <th>Hot</th>
                      <th>2D</th>
                    </tr>
                  </thead>
                  <tbody>
                    {rows.map((row) => (
                      <tr
                        key={row.date}
                        className={styles.row}
                        data-colour={row.colour}
                        data-testid="hot-row"
                      >
                        <td>{row.date}</td>
                        {/* A day's texts are a few digits; a longer one is cut rather than made a row of a hundred lines. */}
                        <td>{fitText(row.hot, 40)}</td>
                        <td>{fitText(row.twoD, 20)}</td>
                      </tr>
                    ))}
                  </tbody>
                </table>
              </div>
            </>
          )}
        </ListSection>
      </div>
    </div>
  );
}
