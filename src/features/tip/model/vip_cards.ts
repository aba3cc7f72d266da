import type { DisplayCard } from "@/features/home/domain/models/display_card";

/** The marker of the app's own card picture. */
export const cardIconMarker = "card_icon.png";

export interface VipMenuCard {
  readonly label: string;
  /** A network address, or `cardIconMarker`. */
  readonly picture: string;
  readonly id: number;
}

/** The tip menu's VIP boxes: active VIP cards by `sort`; a card without one goes last. */
export function vipMenuCards(cards: readonly DisplayCard[]): VipMenuCard[] {
  return cards
    .filter((card) => card.status === "ACTIVATED" && card.cardType === "VIP")
    .sort((a, b) => (a.sort ?? Number.POSITIVE_INFINITY) - (b.sort ?? Number.POSITIVE_INFINITY))
    .map((card) => ({
      label: card.name || "VIP Card",
      picture: card.imgUrl || cardIconMarker,
      id: card.id ?? 0,
    }));
}

/** The first formula card, whose items are the Lat Kha Maung page's videos. */
export function formulaCardId(cards: readonly DisplayCard[]): number | undefined {
  return cards.find((card) => card.cardType === "LKM_FORMULA")?.id;
}
