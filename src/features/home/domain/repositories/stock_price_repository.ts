import type { StockPriceResponse } from "../../../home/domain/models/stock_price";

export interface StockPriceRepository {
  getStockPrice(): Promise<StockPriceResponse>;
}
