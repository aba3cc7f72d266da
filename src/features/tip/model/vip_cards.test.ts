/*
 * Checks how display cards become VIP menu boxes and how the formula card is found, using small
 * card lists that mix types, states and missing fields.
 */
import { describe, expect, it } from "vitest";
import { DisplayCard } from "@/features/home/domain/models/display_card";
import { cardIconMarker, formulaCardId, vipMenuCards } from "./vip_cards";

/**
 * The defaults stand before the spread, so a field given by a case wins: `status: "DEACTIVATED"`
 * replaces ACTIVATED.
 */
const card = (fields: Parameters<typeof DisplayCard.create>[0]) =>
  DisplayCard.create({ status: "ACTIVATED", cardType: "VIP", ...fields });

describe("vipMenuCards", () => {
  it("keeps only activated VIP cards, sorted by sort", () => {
    const cards = [
      card({ id: 1, name: "Two", sort: 2, imgUrl: "https://x/2.png" }),
      card({ id: 2, name: "Off", sort: 0, status: "DEACTIVATED" }),
      card({ id: 3, name: "Formula", sort: 0, cardType: "LKM_FORMULA" }),
      card({ id: 4, name: "One", sort: 1, imgUrl: "https://x/1.png" }),
    ];
    expect(vipMenuCards(cards)).toEqual([
      { label: "One", picture: "https://x/1.png", id: 4 },
      { label: "Two", picture: "https://x/2.png", id: 1 },
    ]);
  });

  it("fills in a missing name, picture and id; a card without sort goes last", () => {
    // The card without sort is listed first but counts as infinity, so id 9 with sort 4 moves
    // ahead of it. Empty strings count as missing, just like absent fields.
    const cards = [card({ sort: undefined }), card({ id: 9, name: "", imgUrl: "", sort: 4 })];
    expect(vipMenuCards(cards)).toEqual([
      { label: "VIP Card", picture: cardIconMarker, id: 9 },
      { label: "VIP Card", picture: cardIconMarker, id: 0 },
    ]);
  });
});

describe("formulaCardId", () => {
  it("is the first formula card's id, or nothing without one", () => {
    const cards = [
      card({ id: 1 }),
      card({ id: 7, cardType: "LKM_FORMULA" }),
      card({ id: 8, cardType: "LKM_FORMULA" }),
    ];
    // Ids 7 and 8 both qualify; list order decides, not sort.
    expect(formulaCardId(cards)).toBe(7);
    expect(formulaCardId([card({ id: 1 })])).toBeUndefined();
  });
});
