/*
 * Draws the contact page from the latest version response: one button for each link that is set,
 * above a fixed version line. Watching the version notifier redraws the page when its state
 * changes. The links are laid out as a list of items, filtered by `isShown`, and a tap passes the
 * stored text to `openUrl`. Until a response exists no button appears, and a waiting or failed
 * notice takes their place.
 */
import type { CSSProperties } from "react";
import { useRegistry, useWatch } from "@/core/di/react";
import { type ContactLinks, useContactLinks } from "@/features/home/presentation/contact_links";
import { LoadFailed, LoadPending } from "@/shared/widgets/load_status";
import { versionNotifierProvider } from "../../version_management/presentation/providers/version_providers";
import styles from "./information_screen.module.css";

/**
 * The base URL ends in a slash, so none is added: with a base of "/" the result is
 * "/assets/icons/viber.svg". It keeps the icons reachable when the app is served from a subfolder.
 */
const icon = (name: string) => `${import.meta.env.BASE_URL}assets/icons/${name}`;

// The version line is fixed text; it does not follow the installed or announced version.
const versionLine = "Version   1.0.0";

interface ItemButtonProps {
  readonly iconAsset: string;
  readonly label: string;
  readonly onTap: () => void;
  /** Draws the icon in this colour instead of its own. */
  readonly color?: string;
  readonly testId: string;
}

/**
 * With a colour the icon's address and the tint go to the stylesheet as custom properties, which
 * the style type does not know, hence the cast. The span is hidden from assistive tools and the
 * image has an empty `alt`, so the button's accessible name is the label alone.
 */
function ItemButton({ iconAsset, label, onTap, color, testId }: ItemButtonProps) {
  return (
    <button type="button" className={styles.button} onClick={onTap} data-testid={testId}>
      <span className={styles.iconBox}>
        {color ? (
          <span
            className={`${styles.icon} ${styles.tinted}`}
            style={{ "--icon": `url("${iconAsset}")`, "--tint": color } as CSSProperties}
            aria-hidden="true"
          />
        ) : (
          <img className={styles.icon} src={iconAsset} alt="" />
        )}
      </span>
      <span className={styles.label}>{label}</span>
    </button>
  );
}

interface ContactItem {
  /**
   * Serves as the React key and as the end of the test id, as in "info-button-viber", so it must
   * be unique in the list.
   */
  readonly key: string;
  readonly link: string | undefined;
  readonly iconAsset: string;
  readonly label: string;
  readonly color?: string;
}

/**
 * Returns a type guard, so the tap handler gets a plain `string`. Undefined and "" hide the
 * button, "   " does not.
 */
function isShown(link: string | undefined): link is string {
  // As stored: a link of blanks still shows its button, and its tap goes through the openers.
  return link !== undefined && link !== "";
}

/** The shell's information page: the service's contact links and the version line. */
export function InformationScreen() {
  const registry = useRegistry();
  const version = useWatch(versionNotifierProvider);
  // Undefined until a response has arrived; the links below are then undefined too, which leaves
  // the button area empty.
  const data = version.versionResponse?.data;
  const links: ContactLinks = useContactLinks();

  // The order here is the order on the page.
  const items: ContactItem[] = [
    {
      key: "telegram",
      link: data?.telegram,
      iconAsset: icon("telegram.svg"),
      label: "Contact us on Telegram",
    },
    { key: "viber", link: data?.viber, iconAsset: icon("viber.svg"), label: "Contact us on Viber" },
    {
      key: "howto",
      link: data?.howToVideo,
      iconAsset: icon("guide.svg"),
      label: "How to Use the App",
      color: "var(--color-accent)",
    },
    {
      key: "support",
      link: data?.supportChatUrl,
      iconAsset: icon("comment.svg"),
      label: "Support Chat",
      color: "var(--color-accent)",
    },
  ];

  // The notice depends on the data being absent, so an error after an earlier response leaves the
  // buttons in place. During a retry `isLoading` wins over `hasError`, and the waiting notice
  // replaces the failed one.
  return (
    <div className={styles.page} data-testid="information-screen">
      <header className={styles.topBar}>
        <h1 className={styles.title}>Contact Us</h1>
      </header>
      {data === undefined &&
        (version.hasError && !version.isLoading ? (
          <LoadFailed onRetry={() => void registry.read(versionNotifierProvider).checkVersion()} />
        ) : (
          <LoadPending />
        ))}
      <div className={styles.buttons}>
        {items.map(({ key, link, iconAsset, label, color }) =>
          isShown(link) ? (
            <ItemButton
              key={key}
              iconAsset={iconAsset}
              label={label}
              onTap={() => void links.openUrl(link)}
              testId={`info-button-${key}`}
              {...(color ? { color } : {})}
            />
          ) : null,
        )}
      </div>
      <p className={styles.version} data-testid="info-version">
        {versionLine}
      </p>
    </div>
  );
}
