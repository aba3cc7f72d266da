/*
 * Checks how a card's mixed items are split into video and picture links, and how missing sorts
 * and links are treated.
 */
import { describe, expect, it } from "vitest";
import { CardItem } from "@/features/home/domain/models/card_item";
import { pictureLinks, videoLinks } from "./card_media";

const item = (cardItemType: string, sort: number | undefined, link: string | undefined) =>
  CardItem.create({ cardItemType, sort, link });

describe("card media lists", () => {
  // Deliberately out of order, with a foreign type holding the lowest sort, so both filtering and
  // sorting must work.
  const items = [
    item("VIDEO", 3, "v3"),
    item("IMAGE", 2, "p2"),
    item("VIDEO", 1, "v1"),
    item("BANNER", 0, "other"),
    item("IMAGE", 1, "p1"),
    item("VIDEO", 2, "v2"),
    item("IMAGE", 3, undefined),
  ];

  it("puts videos and pictures apart, each in sort order, and ignores other types", () => {
    expect(videoLinks(items)).toEqual(["v1", "v2", "v3"]);
    // The third picture has no link yet keeps its place as "".
    expect(pictureLinks(items)).toEqual(["p1", "p2", ""]);
  });

  it("puts items without a sort last, in arrival order; a video without a link has no page", () => {
    const loose = [item("VIDEO", undefined, "a"), item("VIDEO", 5, "b"), item("VIDEO", undefined, "c")];
    // Two missing sorts subtract to NaN, which `sort` treats as equal, so "a" stays before "c".
    expect(videoLinks(loose)).toEqual(["b", "a", "c"]);
    expect(videoLinks([item("VIDEO", 1, undefined), item("VIDEO", 2, "")])).toEqual([]);
  });
});
