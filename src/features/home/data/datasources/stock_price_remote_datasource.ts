/*
 * Requests the stock price through the API client and decodes the reply into a
 * `StockPriceResponse`.
 */
import type { ApiClient } from "@/core/network/api_client";
import { STOCK_PATH } from "@/core/network/endpoints";
import { getDecoded } from "@/core/network/get_decoded";
import { StockPriceResponse } from "@/features/home/domain/models/stock_price";

export interface StockPriceRemoteDataSource {
  getStockPrice(): Promise<StockPriceResponse>;
}

export class StockPriceRemoteDataSourceImpl implements StockPriceRemoteDataSource {
  constructor(private readonly apiClient: ApiClient) {}

  getStockPrice(): Promise<StockPriceResponse> {
    // This endpoint is asked without a range, so `undefined` fills the place of the query
    // parameters.
    return getDecoded(this.apiClient, STOCK_PATH, undefined, StockPriceResponse.fromJson);
  }
}
