/*
 * Defines a stock-index quote with its own short field list, without the shared bookkeeping block,
 * and its list envelope. The price keeps its fraction and the trade time is decoded to a date.
 */
import {
  dateTime,
  decimal,
  defineRecord,
  integer,
  listEnvelope,
  text,
  textList,
  type ValueOf,
} from "@/core/utils/record";

export { stringListFromJson } from "@/core/utils/record";

/** One stock-index quote. */
export const StockPrice = defineRecord("StockPrice", {
  version: integer(),
  ticker: text(),
  name: text(),
  currency: text(),
  price: decimal(),
  lastTradeTime: dateTime(),
  numbers: textList(),
  numberType: text(),
});
export type StockPrice = ValueOf<typeof StockPrice>;

export const StockPriceResponse = defineRecord("StockPriceResponse", listEnvelope(StockPrice));
export type StockPriceResponse = ValueOf<typeof StockPriceResponse>;
