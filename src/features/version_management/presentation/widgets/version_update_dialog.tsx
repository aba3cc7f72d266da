/*
 * Draws the card that announces a newer version and sends the user off to get it. The component
 * keeps no state: its parent supplies the texts, versions and links, and takes the card down
 * through close. The two link buttons pass their address to launchUrl, which asks the platform's
 * launcher to open it and only logs a failure. Neither of them calls close, so following a link
 * does not by itself remove the card.
 */
import type { CSSProperties } from "react";
import { useRead } from "@/core/di/react";
import type { LinkLauncher } from "@/core/platform/link_launcher";
import { linkLauncherProvider } from "@/core/platform/platform";
import { HomeScreenResponsiveHelper } from "@/core/utils/home_screen_responsive_helper";
import { log } from "@/core/utils/log";
import { useScreenConfig } from "@/core/utils/use_screen_config";
import { AppColors, AppTheme } from "@/shared/theme/app_theme";
import { LineIcon } from "@/shared/widgets/line_icon";
import { refreshCw } from "@/shared/widgets/line_icon_shapes";
import styles from "./version_update_dialog.module.css";

export interface VersionUpdateDialogProps {
  readonly title: string;
  readonly description: string;
  readonly currentVersion: string;
  readonly newVersion: string;
  /**
   * When true the Later button is left out, and with it the only control here that calls close.
   */
  readonly forceUpdate: boolean;
  readonly onLater: () => void;
  readonly downloadLink: string;
  /**
   * An empty link leaves out the store button; the download button is drawn whatever its link
   * holds.
   */
  readonly storeLink: string;
  /** Takes the dialog off the screen. */
  readonly close: () => void;
}

/** Opens a link outside the app when the system says it can; the user is told nothing either way. */
export async function launchUrl(launcher: LinkLauncher, link: string): Promise<void> {
  let address: string;
  try {
    // Text that is not an absolute URL, such as a host name without a scheme, makes the
    // constructor throw, so it is logged and never reaches the launcher. The normalised href is
    // used from here on, so the address that is checked is also the one that is opened.
    address = new URL(link).href;
  } catch {
    log(`Could not launch app store URL: ${link}`);
    return;
  }
  try {
    if (await launcher.canLaunch(address)) {
      await launcher.launch(address, "externalApplication");
      // Without this return a successful launch would fall through to the failure log below. A
      // refusal and an exception both end there on purpose, so callers can drop the promise
      // without handling a rejection.
      return;
    }
  } catch {
    // a launcher failure reads the same as "cannot open"
  }
  log(`Could not launch app store URL: ${address}`);
}

/**
 * Built on the base URL so that the image is still found when the app is served from a subfolder.
 */
const downloadIcon = `url("${import.meta.env.BASE_URL}assets/images/download.png")`;
/**
 * A mask takes only the shape from the image; the colour is whatever the masked element paints.
 * The prefixed property repeats the value for engines that know only that form.
 */
const downloadMask: CSSProperties = { maskImage: downloadIcon, WebkitMaskImage: downloadIcon };

const english = (color: string, weight: number, size: number): CSSProperties =>
  AppTheme.getEnglishTextStyle(color, weight, size);

export function VersionUpdateDialog(props: VersionUpdateDialogProps) {
  const {
    title,
    description,
    currentVersion,
    newVersion,
    forceUpdate,
    onLater,
    downloadLink,
    storeLink,
    close,
  } = props;
  const launcher = useRead(linkLauncherProvider);
  // Computed again on each render from the current screen configuration, so the gaps and the
  // button font follow it.
  const sizes = new HomeScreenResponsiveHelper(useScreenConfig());
  const blockGap = `${sizes.getVersionUpdateDialogSizedBoxHeight()}px`;
  const buttonFont: CSSProperties = { fontSize: `${sizes.getVersionUpdateDialogButtonFontSize()}px` };

  // Closes first, so the dismissal has already been requested when the parent's onLater runs, even
  // if that callback throws.
  const later = () => {
    close();
    onLater();
  };

  return (
    <div className={styles.card} data-testid="version-prompt" style={{ gap: blockGap }}>
      <div className={styles.badge} aria-hidden="true">
        <LineIcon shape={refreshCw} className={styles.updateIcon} strokeWidth={2.4} />
      </div>
      <h2 className={styles.title} style={english(AppColors.textOnLight, 700, 20)}>
        {title}
      </h2>
      <p className={styles.description} style={english(AppColors.textSecondary, 400, 14)}>
        {description}
      </p>
      <div className={styles.versions}>
        <div className={styles.version} style={{ gap: `${sizes.getSizedBoxHeight()}px` }}>
          <span style={english(AppColors.textSecondary, 500, 12)}>Current Version</span>
          <span data-testid="version-prompt-current" style={english(AppColors.textOnLight, 700, 15)}>
            {currentVersion}
          </span>
        </div>
        <div className={styles.versionEnd} style={{ gap: `${sizes.getSizedBoxHeight()}px` }}>
          <span style={english(AppColors.textSecondary, 500, 12)}>New Version</span>
          <span data-testid="version-prompt-new" style={english(AppColors.accent, 700, 15)}>
            {newVersion}
          </span>
        </div>
      </div>
      <div className={styles.buttons} style={{ gap: `${sizes.getSizedBoxWidth()}px` }}>
        {!forceUpdate && (
          <button
            type="button"
            className={`${styles.button} ${styles.later}`}
            style={buttonFont}
            onClick={later}
          >
            Later
          </button>
        )}
        {storeLink !== "" && (
          <button
            type="button"
            className={`${styles.button} ${styles.store}`}
            style={buttonFont}
            onClick={() => void launchUrl(launcher, storeLink)}
          >
            <img
              className={styles.buttonIcon}
              src={`${import.meta.env.BASE_URL}assets/images/google-play-store.png`}
              alt=""
            />
            Play Store
          </button>
        )}
        <button
          type="button"
          className={`${styles.button} ${styles.download}`}
          style={buttonFont}
          onClick={() => void launchUrl(launcher, downloadLink)}
        >
          <span className={styles.downloadDisc} aria-hidden="true">
            <span className={styles.downloadIcon} style={downloadMask} />
          </span>
          Download
        </button>
      </div>
    </div>
  );
}
