import { bool, defineRecord, listEnvelope, text, type ValueOf } from "@/core/utils/record";

/** The results of one bet time on one date. */
export const SessionHistory = defineRecord("SessionHistory", {
  sessionDate: text().required(),
  betTime: text().required(),
  luckyNumber: text(),
  modernLuckyNumber: text(),
  internetLuckyNumber: text(),
  twLuckyNumber: text(),
  setValue: text(),
  valValue: text(),
  holiday: bool(),
  /** When the service last wrote the record; of two for one day and session the newer wins. */
  updatedAt: text(),
});
export type SessionHistory = ValueOf<typeof SessionHistory>;

export const SessionHistoryResponse = defineRecord("SessionHistoryResponse", listEnvelope(SessionHistory));
export type SessionHistoryResponse = ValueOf<typeof SessionHistoryResponse>;
