import { ArrowRight } from "lucide-react";
import { useCallback, useEffect, useState } from "react";
import { useRead, useRegistry } from "@/core/di/react";
import { useSelect } from "@/core/di/use_select";
import { clipboardProvider } from "@/core/platform/platform";
import { useNavigator } from "@/core/router/navigator";
import { useScreenContext } from "@/core/router/screen_context";
import { log } from "@/core/utils/log";
import { useBaseLayout } from "@/shared/layouts/shell_handle";
import { CustomSnackBar } from "@/shared/widgets/custom_snackbar";
import { LoadFailed, LoadPending } from "@/shared/widgets/load_status";
import { videoLinks } from "../model/card_media";
import { type LatKhatMaungData, latKhatMaungList } from "../model/lat_khat_maung";
import { copyTextOf } from "../model/lat_khat_maung_copy";
import { formulaCardId } from "../model/vip_cards";
import {
  displayCardNotifierProvider,
  latKhaMaungCardItemNotifierProvider,
} from "../presentation/providers/tip_providers";
import { TipAppBar } from "../presentation/widgets/tip_app_bar";
import { VideoPager } from "../presentation/widgets/video_pager";
import styles from "./lat_kha_maung_screen.module.css";

export interface LatKhaMaungScreenProps {
  readonly title: string;
  /** Runs before the screen closes on "Check Accuracy Rate Table". */
  readonly onCheckAccuracyTap?: (() => void) | undefined;
}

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
  const items = useSelect(latKhaMaungCardItemNotifierProvider, (s) => s.cardItems);
  const itemsPending = useSelect(latKhaMaungCardItemNotifierProvider, (s) => s.isLoading);
  const itemsFailed = useSelect(latKhaMaungCardItemNotifierProvider, (s) => s.hasError);
  const cards = useSelect(displayCardNotifierProvider, (s) => s);
  const [page, setPage] = useState(0);
  const links = videoLinks(items);
  // The cards matter here only until the formula card is known; videos already there stay shown.
  const waitsForCards = formulaCardId(cards.displayCards) === undefined;
  const videoState =
    links.length > 0
      ? "shown"
      : itemsPending || (waitsForCards && cards.isLoading)
        ? "pending"
        : itemsFailed || (waitsForCards && cards.hasError)
          ? "failed"
          : "shown";

  const load = useCallback(async () => {
    const formulaCard = () => formulaCardId(registry.stateOf(displayCardNotifierProvider).displayCards);
    // Opened before the tip menu (from the analytic page, or as the shell's page) the cards are not there yet.
    if (formulaCard() === undefined) await registry.read(displayCardNotifierProvider).fetchDisplayCard();
    const id = formulaCard();
    if (id !== undefined) await registry.read(latKhaMaungCardItemNotifierProvider).fetchCardItem(id);
  }, [registry]);

  useEffect(() => {
    void load();
  }, [load]);

  const copy = (group: LatKhatMaungData) => {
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
    onCheckAccuracyTap?.();
    navigator.pop();
  };

  return (
    <div className={styles.screen} data-testid="lkm-page">
      <TipAppBar title={title} onBack={shell === null ? () => navigator.maybePop() : undefined} />
      <div className={styles.body}>
        {videoState === "pending" ? (
          <div className={styles.videoState}>
            <LoadPending />
          </div>
        ) : videoState === "failed" ? (
          <div className={styles.videoState}>
            <LoadFailed onRetry={() => void load()} />
          </div>
        ) : (
          <VideoPager links={links} index={page} onIndexChange={setPage} />
        )}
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
