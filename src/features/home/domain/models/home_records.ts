// The home page's records in one module, for their deferred loading (see `home_providers.ts`).
export { HotNumber } from "./hot_number";
export { SessionHistory } from "./session_history";
export { StockPrice } from "./stock_price";
