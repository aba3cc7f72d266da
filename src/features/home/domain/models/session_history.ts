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
});
export type SessionHistory = ValueOf<typeof SessionHistory>;

export const SessionHistoryResponse = defineRecord("SessionHistoryResponse", listEnvelope(SessionHistory));
export type SessionHistoryResponse = ValueOf<typeof SessionHistoryResponse>;
