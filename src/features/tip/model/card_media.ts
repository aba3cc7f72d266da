import type { CardItem } from "@/features/home/domain/models/card_item";

// An item without a sort goes after the sorted ones, in arrival order.
const bySort = (a: CardItem, b: CardItem) =>
  (a.sort ?? Number.POSITIVE_INFINITY) - (b.sort ?? Number.POSITIVE_INFINITY);

const ofType = (items: readonly CardItem[], type: string) =>
  items.filter((item) => item.cardItemType === type).sort(bySort);

/** The video links of a card, in sort order; an item without a link has nothing to play. */
export function videoLinks(items: readonly CardItem[]): string[] {
  return ofType(items, "VIDEO").flatMap((item) => (item.link ? [item.link] : []));
}

/** The picture links of a card, in sort order; an item without a link keeps an empty tile. */
export function pictureLinks(items: readonly CardItem[]): string[] {
  return ofType(items, "IMAGE").map((item) => item.link ?? "");
}
