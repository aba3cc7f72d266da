/*
 * Draws the tip page as a grid: five fixed boxes for two hot sessions, two calendars and the
 * formula page, followed by one box per card from vipMenuCards. Mounting the screen starts the
 * card fetch through displayCardNotifierProvider, and the list view turns that notifier's state
 * into cards or a loading or failure status in the last grid cell. A tap goes through one helper
 * that opens a route on the navigator, so the fixed boxes work whatever the card fetch does. The
 * formula page also needs the shell, to move on to another page and be reopened from there.
 */
import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { useRegistry } from "@/core/di/react";
import type { RouteSettings } from "@/core/router/navigation_stack";
import { useNavigator } from "@/core/router/navigator";
import {
  hotDetailRoute,
  latKhaMaungRoute,
  openPage,
  threeDFiftyYearsRoute,
  tipMediaRoute,
  twoDTenYearsRoute,
} from "@/shared/layouts/page_routes";
import { useBaseLayout } from "@/shared/layouts/shell_handle";
import { assetUrl } from "@/shared/theme/assets";
import { ListSection, useListView } from "@/shared/widgets/list_section";
import type { HotSessionCode } from "../model/hot_detail_rows";
import { cardIconMarker, type VipMenuCard, vipMenuCards } from "../model/vip_cards";
import { displayCardNotifierProvider } from "../presentation/providers/tip_providers";
import { isWebPicture } from "../presentation/widgets/picture_tile";
import styles from "./tip_screen.module.css";

interface MenuBoxProps {
  readonly picture: ReactNode;
  /**
   * Shown one below the other and joined by a space as the button's accessible name. Each text is
   * also its React key, so lines within one box must differ.
   */
  readonly lines: readonly string[];
  readonly onOpen: () => void;
  readonly testId: string;
}

function MenuBox({ picture, lines, onOpen, testId }: MenuBoxProps) {
  return (
    <li className={styles.cell}>
      <button
        type="button"
        className={styles.box}
        onClick={onOpen}
        data-testid={testId}
        aria-label={lines.join(" ")}
      >
        <span className={styles.picture}>{picture}</span>
        {lines.map((line) => (
          <span key={line} className={styles.line}>
            {line}
          </span>
        ))}
      </button>
    </li>
  );
}

/**
 * The alt text is empty because the enclosing button already carries the label; a text here would
 * add nothing for a screen reader.
 */
const icon = (name: string) => <img className={styles.icon} src={assetUrl(`assets/icons/${name}`)} alt="" />;

/**
 * One element shared by both calendar boxes. The picture's address goes to the stylesheet through
 * the --icon property rather than an img, so the class decides how it is drawn.
 */
const calendarIcon = (
  <span
    className={styles.tinted}
    style={{ "--icon": `url("${assetUrl("assets/icons/calendar.svg")}")` } as CSSProperties}
    aria-hidden="true"
  />
);

/** A card's own picture, or the app's card picture when it has none or it does not load. */
function VipPicture({ picture }: { picture: string }) {
  // Set by the first load error and kept while this box stays mounted, so a re-render does not go
  // back to the broken address.
  const [failed, setFailed] = useState(false);
  // The marker, a failed load and an address that isWebPicture rejects all end at the same bundled
  // picture, so an img with a remote source is created only for an accepted address.
  if (picture === cardIconMarker || failed || !isWebPicture(picture)) return icon("card_icon.png");
  return <img className={styles.icon} src={picture} alt="" loading="lazy" onError={() => setFailed(true)} />;
}

/** The shell's tip page: five fixed boxes, then one per active VIP card. */
export function TipScreen() {
  const registry = useRegistry();
  const navigator = useNavigator();
  const shell = useBaseLayout();
  const list = useListView(displayCardNotifierProvider, "all");
  // Cards are built only once the view holds data. While loading or after a failure the list is
  // empty and the status cell at the end of the grid speaks for it.
  const cards = list.view.kind === "data" ? vipMenuCards(list.state.displayCards) : [];

  // Runs after the first render and again only if the registry changes. The promise is dropped on
  // purpose: the outcome reaches the screen through the notifier's state.
  useEffect(() => {
    void registry.read(displayCardNotifierProvider).fetchDisplayCard();
  }, [registry]);

  const open = (route: RouteSettings) => {
    void openPage(navigator, route);
  };
  // The formula page closes itself on its way to the accuracy table; back from there puts it up again.
  const openFormula = () =>
    open(
      latKhaMaungRoute({
        title: "Lat Khat Mong ",
        // Naming openFormula inside itself works because this callback runs at a later tap, when
        // the constant is already set. Without a shell the tap does nothing.
        onCheckAccuracyTap: () => shell?.navigateToPage(openFormula),
      }),
    );
  // The label is only what the user reads, while the code picks the route: "12:01" with
  // TWELVE_ZERO_ONE shows "Hot" and "(12:01)" and opens that session's detail page.
  const hotBox = (label: string, code: HotSessionCode) => (
    <MenuBox
      key={code}
      picture={icon("hot_icon.png")}
      lines={["Hot", `(${label})`]}
      onOpen={() => open(hotDetailRoute(code))}
      testId={`tip-hot-${code}`}
    />
  );
  // The label also chooses the route, the span is text only: "2D" with 10 reads "2D Calendar (10
  // Years)" and opens the ten-year page. A new span therefore needs its own change in the page
  // behind it.
  const calendarBox = (label: "2D" | "3D", span: number) => (
    <MenuBox
      key={label}
      picture={calendarIcon}
      lines={[`${label} Calendar`, `(${span} Years)`]}
      onOpen={() => open(label === "2D" ? twoDTenYearsRoute() : threeDFiftyYearsRoute())}
      testId={`tip-calendar-${label}`}
    />
  );
  // Two cards without an id at places 0 and 1 get the keys "vip 0 0" and "vip 1 0", so React keeps
  // them apart.
  const vipBox = (card: VipMenuCard, index: number) => (
    <MenuBox
      // Ids may repeat or be missing (0); the place keeps keys apart.
      key={`vip ${index} ${card.id}`}
      picture={<VipPicture picture={card.picture} />}
      lines={[card.label]}
      onOpen={() => open(tipMediaRoute(`${card.label} `, card.id))}
      testId="tip-vip"
    />
  );

  // The closing ListSection draws no rows of its own, since the cards already stand in the grid as
  // boxes; it is there for the list's status and its retry.
  return (
    <div className={styles.screen} data-testid="tip-page">
      <ul className={styles.grid}>
        {hotBox("12:01", "TWELVE_ZERO_ONE")}
        {hotBox("04:30", "FOUR_THIRTY")}
        {calendarBox("2D", 10)}
        {calendarBox("3D", 50)}
        <MenuBox
          picture={icon("formula_icon.png")}
          lines={["Lat Khat Mong"]}
          onOpen={openFormula}
          testId="tip-lkm"
        />
        {cards.map(vipBox)}
        <li className={styles.status}>
          <ListSection view={list.view} onRetry={list.retry} compact>
            {() => null}
          </ListSection>
        </li>
      </ul>
    </div>
  );
}
