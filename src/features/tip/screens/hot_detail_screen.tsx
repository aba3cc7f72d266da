import "@fontsource/dm-serif-text/latin-400.css";
import { useEffect } from "react";
import { useRegistry } from "@/core/di/react";
import { useSelect } from "@/core/di/use_select";
import { useNavigator } from "@/core/router/navigator";
import { hotNumberNotifierProvider } from "@/features/home/presentation/providers/home_providers";
import { DateHelper } from "@/shared/utils/date_helper";
import { fitText } from "@/shared/utils/fit_text";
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
  const hotNumbers = useSelect(hotNumberNotifierProvider, (s) => s.hotNumbers);
  const sessions = useSelect(sessionHistoryHotDetailNotifierProvider, (s) => s.sessions);

  useEffect(() => {
    const from = DateHelper.getSixMonthsAgoFormatted();
    const to = DateHelper.getCurrentDateFormatted();
    void registry.read(sessionHistoryHotDetailNotifierProvider).fetchSessionHistory(from, to);
    void registry.read(hotNumberNotifierProvider).fetchHotNumber(from, to);
  }, [registry]);

  const hot = hotMap(hotNumbers, sessionCode);
  const rows = buildRows(getLastSixMonthsWeekdays(new Date()), hot, sessionMap(sessions, sessionCode));
  const today = todayList(hot, DateHelper.getCurrentDateFormatted());

  return (
    <div className={styles.screen} data-testid="hot-detail-page">
      <TipAppBar
        title={sessionCode === "TWELVE_ZERO_ONE" ? "Hot (12:01)" : "Hot (4:30)"}
        titleClassName={styles.title}
        onBack={() => navigator.maybePop()}
        trailing={<LogoPicture className={styles.logo} sizes="13.34vw" alt="" />}
      />
      <div className={styles.body}>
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
                <tr key={row.date} className={styles.row} data-colour={row.colour} data-testid="hot-row">
                  <td>{row.date}</td>
                  {/* A day's texts are a few digits; a longer one is cut rather than made a row of a hundred lines. */}
                  <td>{fitText(row.hot, 40)}</td>
                  <td>{fitText(row.twoD, 20)}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      </div>
    </div>
  );
}
