/*
 * Asks the stock price repository for its prices and returns the promise unchanged, so failures
 * surface at the caller.
 */
import type { StockPriceResponse } from "@/features/home/domain/models/stock_price";
import type { StockPriceRepository } from "../repositories/stock_price_repository";

export class GetStockPriceUseCase {
  constructor(private readonly repository: StockPriceRepository) {}

  call(): Promise<StockPriceResponse> {
    return this.repository.getStockPrice();
  }
}
