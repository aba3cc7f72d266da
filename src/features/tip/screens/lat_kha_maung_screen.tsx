/*
 * Draws the formula page from two fetches that depend on each other: the cards give the formula
 * card's id, and that id gives the items whose video links fill the pager. One combined view feeds
 * the loading, failed and data states, so the pager waits for both stages while the accuracy
 * button and number groups stay usable. The page works both as a pushed route and inside the
 * shell, which changes its Back arrow and what the accuracy button does.
 */
import { ArrowRight } from "lucide-react";
import { useEffect, useState } from "react";
import { useRead, useRegistry } from "@/core/di/react";
import { clipboardProvider } from "@/core/platform/tip_platform";
import { useNavigator } from "@/core/router/navigator";
import { useScreenContext } from "@/core/router/screen_context";
import { log } from "@/core/utils/log";
import { useBaseLayout } from "@/shared/layouts/shell_handle";
import { CustomSnackBar } from "@/shared/widgets/custom_snackbar";
import { ListSection, useListView } from "@/shared/widgets/list_section";
import { videoLinks } from "../model/card_media";
import { type LatKhatMaungData, latKhatMaungList } from "../model/lat_khat_maung";
import { copyTextOf } from "../model/lat_khat_maung_copy";
import { formulaCardId } from "../model/vip_cards";
import {
  cardItemKey,
  displayCardNotifierProvider,
  latKhaMaungCardItemNotifierProvider,
} from "../presentation/providers/tip_providers";
import { TipAppBar } from "../presentation/widgets/tip_app_bar";
import { VideoPager } from "../presentation/widgets/video_pager";
import styles from "./lat_kha_maung_screen.module.css";

/**
 * The action is used only when the page is a pushed route; inside the shell the accuracy button
 * navigates instead and never calls it.
 */
export interface LatKhaMaungScreenProps {
  readonly title: string;
  /** Runs before the screen closes on "Check Accuracy Rate Table". */
  readonly onCheckAccuracyTap?: (() => void) | undefined;
}

/**
 * The box hands its whole group to onCopy and keeps no state, so the clipboard call and its
 * message stay with the page.
 */
function GroupBox({ group, onCopy }: { group: LatKhatMaungData; onCopy: (group: LatKhatMaungData) => void }) {
  return (
    <section className={styles.group} aria-label={group.title} data-testid="lkm-group">
      <h2 className={styles.groupTitle}>{group.title}</h2>
      <div className={styles.divider} />
      <div className={styles.numbers}>
        <button type="button" className={styles.copy} onClick={() => onCopy(group)}>
          Copy
        </button>
        {group.mainNumbers.map((n, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a number may stand twice
          <span key={i} className={styles.number}>
            {n}
          </span>
        ))}
        <span className={styles.reverse} title="and the reverses">
          R
        </span>
      </div>
    </section>
  );
}

/** The formula page: its videos, the accuracy link and the seven number groups with Copy. */
export function LatKhaMaungScreen({ title, onCheckAccuracyTap }: LatKhaMaungScreenProps) {
  const registry = useRegistry();
  const navigator = useNavigator();
  const screen = useScreenContext();
  const clipboard = useRead(clipboardProvider);
  const shell = useBaseLayout();
  const cards = useListView(displayCardNotifierProvider, "all");
  // Undefined both before the cards have come and when none of them is a formula card; the
  // combined view below has to tell these apart by the cards' own state.
  const id = cards.view.kind === "data" ? formulaCardId(cards.state.displayCards) : undefined;
  // Hooks must run on each render in the same order, so the items are subscribed to even while
  // there is no id.
  const items = useListView(latKhaMaungCardItemNotifierProvider, id === undefined ? "" : cardItemKey(id));
  // Without a formula card there are no videos to wait for.
  const view = cards.view.kind !== "data" || id === undefined ? cards.view : items.view;
  // This index is not reset when the list gets shorter: it can be 2 with two videos left, and the
  // pager has to cope with that.
  const [page, setPage] = useState(0);
  const links = view.kind === "data" && id !== undefined ? videoLinks(items.state.cardItems) : [];

  useEffect(() => {
    // Opened from the analytic page the tip menu may not have fetched the cards yet.
    if (registry.stateOf(displayCardNotifierProvider).askedKey === undefined)
      void registry.read(displayCardNotifierProvider).fetchDisplayCard();
  }, [registry]);

  // Runs again when the id changes, so a cards answer that brings a different formula card also
  // fetches that card's items.
  useEffect(() => {
    if (id !== undefined) void registry.read(latKhaMaungCardItemNotifierProvider).fetchCardItem(id);
  }, [registry, id]);

  // Retry goes to the stage that failed. Once the cards are there only the items can be at fault;
  // if the cards failed, fetching them yields the id and the effect above carries on.
  const retry = () => (cards.view.kind === "data" ? items.retry() : cards.retry());

  const copy = (group: LatKhatMaungData) => {
    // The failure handler is the second argument of then rather than a catch, so an error thrown
    // while showing the success message is not reported as a failed copy.
    clipboard.writeText(copyTextOf(group)).then(
      () => CustomSnackBar.showSuccess(screen, "ကော်ပီယူပြီးပါပြီ", 1000),
      (error: unknown) => {
        log(`❌ LatKhaMaungScreen: copy failed - ${String(error)}`);
        CustomSnackBar.showError(screen, "Copy failed");
      },
    );
  };

  const checkAccuracy = () => {
    // As a page of the shell there is nothing to close: the analytic page is where the table is.
    if (shell !== null) {
      shell.navigateToPage();
      return;
    }
    // The action comes before the pop so that it runs with this page still on the stack; the other
    // way round it would see the route beneath.
    onCheckAccuracyTap?.();
    navigator.pop();
  };

  return (
    <div className={styles.screen} data-testid="lkm-page">
      <TipAppBar title={title} onBack={shell === null ? () => navigator.maybePop() : undefined} />
      <div className={styles.body}>
        <ListSection view={view} onRetry={retry}>
          {() => <VideoPager links={links} index={page} onIndexChange={setPage} />}
        </ListSection>
        <button type="button" className={styles.accuracy} onClick={checkAccuracy}>
          <span>Check Accuracy Rate Table</span>
          <ArrowRight aria-hidden="true" />
        </button>
        {latKhatMaungList.map((group) => (
          <GroupBox key={group.title} group={group} onCopy={copy} />
        ))}
      </div>
    </div>
  );
}
