/*
 * Forwards the stock price request to the data source; nothing is stored between calls, and a
 * rejection passes on to the caller.
 */
import type { StockPriceResponse } from "@/features/home/domain/models/stock_price";
import type { StockPriceRepository } from "../../domain/repositories/stock_price_repository";
import type { StockPriceRemoteDataSource } from "../datasources/stock_price_remote_datasource";

export class StockPriceRepositoryImpl implements StockPriceRepository {
  constructor(private readonly remoteDataSource: StockPriceRemoteDataSource) {}

  getStockPrice(): Promise<StockPriceResponse> {
    return this.remoteDataSource.getStockPrice();
  }
}
