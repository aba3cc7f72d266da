/*
 * Describes the banner answer as nested records, from which both the runtime decoder and the
 * static types are derived.
 */
import { defineRecord, list, objectEnvelope, text, type ValueOf } from "@/core/utils/record";

/** One banner image. */
export const Banner = defineRecord("Banner", {
  link: text().required(),
  imgUrl: text().required(),
});
export type Banner = ValueOf<typeof Banner>;

/**
 * An empty list or empty text is accepted, but a missing key or null fails the whole decode.
 */
export const BannerData = defineRecord("BannerData", {
  banners: list(Banner).required(),
  content: text().required(),
});
export type BannerData = ValueOf<typeof BannerData>;

export const BannerResponse = defineRecord("BannerResponse", objectEnvelope(BannerData));
export type BannerResponse = ValueOf<typeof BannerResponse>;
