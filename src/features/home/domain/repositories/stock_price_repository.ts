/*
 * Declares the contract for fetching stock quotes, which takes no range.
 */
import type { StockPriceResponse } from "@/features/home/domain/models/stock_price";

export interface StockPriceRepository {
  getStockPrice(): Promise<StockPriceResponse>;
}
