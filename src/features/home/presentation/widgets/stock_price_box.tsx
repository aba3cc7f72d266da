/*
 * Draws stock quotes as a list of cards showing a badge, ticker and name, and price and last trade
 * time. The box maps quotes to cards in the order given, and a card turns its quote into text
 * through small pure functions that put "--" where a figure is absent. A ticker found in the logo
 * table gets its picture; otherwise the badge falls back to a trend icon.
 */
import { memo } from "react";
import { isUtcDate } from "@/core/utils/date_time_text";
import { LineIcon } from "@/shared/widgets/line_icon";
import { trendingUp } from "@/shared/widgets/line_icon_shapes";
import type { StockPrice } from "../../domain/models/stock_price";
import styles from "./stock_price_box.module.css";

/**
 * The paths have no leading slash, since tickerLogo puts the base URL in front: a base of "/"
 * gives "/assets/images/tsla.png".
 */
const tickerLogos: Readonly<Record<string, string>> = {
  TSLA: "assets/images/tsla.png",
  AAPL: "assets/images/aapl.png",
  META: "assets/images/meta.png",
  NVDA: "assets/images/nvda.png",
  NFLX: "assets/images/nflx.png",
  AMZN: "assets/images/amzn.png",
};

/** The logo's address for a known ticker. */
export function tickerLogo(ticker: string | undefined): string | undefined {
  const path = ticker === undefined ? undefined : tickerLogos[ticker];
  return path === undefined ? undefined : `${import.meta.env.BASE_URL}${path}`;
}

const twoDigits = (n: number) => String(n).padStart(2, "0");

/** "HH:mm" of the time as it was given: a UTC time stays in UTC, a local one stays local. */
export function formatDate(time: Date | undefined): string {
  if (time === undefined) return "--";
  // One flag picks both getters, so hour and minute come from the same zone. Seconds are cut, not
  // rounded: 16:30:59 gives "16:30".
  const utc = isUtcDate(time);
  const hour = utc ? time.getUTCHours() : time.getHours();
  const minute = utc ? time.getUTCMinutes() : time.getMinutes();
  return `${twoDigits(hour)}:${twoDigits(minute)}`;
}

/**
 * A price of 0 shows as "0.00", since just undefined gives "--". The space stays when the currency
 * is absent: 1234.567 becomes " 1234.57".
 */
export function formatPrice(stock: StockPrice): string {
  const price = stock.price === undefined ? "--" : stock.price.toFixed(2);
  return `${stock.currency ?? ""} ${price}`;
}

export interface StockPriceBoxProps {
  readonly stockPrices: readonly StockPrice[];
}

export const StockPriceBox = memo(function StockPriceBox({ stockPrices }: StockPriceBoxProps) {
  return (
    <ul className={styles.list} data-testid="home-stock-box">
      {stockPrices.map((stock, i) => (
        // Quotes carry no id; the service's order is their identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <StockCard key={i} stock={stock} />
      ))}
    </ul>
  );
});

function StockCard({ stock }: { stock: StockPrice }) {
  // Undefined for an absent ticker as well as for one the table lacks, so both take the icon
  // branch below.
  const logo = tickerLogo(stock.ticker);
  return (
    <li className={styles.card} data-testid="home-stock-card">
      <span className={styles.badge}>
        {logo !== undefined ? (
          <span
            className={styles.logo}
            role="img"
            aria-label={stock.ticker}
            data-logo={logo}
            style={{ maskImage: `url("${logo}")`, WebkitMaskImage: `url("${logo}")` }}
          />
        ) : (
          <LineIcon shape={trendingUp} className={styles.trend} aria-label="trending up" strokeWidth={2.4} />
        )}
      </span>
      <span className={styles.names}>
        <span className={styles.ticker}>{stock.ticker ?? "--"}</span>
        <span className={styles.name}>{stock.name ?? "--"}</span>
      </span>
      <span className={styles.figures}>
        <span className={styles.price}>{formatPrice(stock)}</span>
        <span className={styles.time}>{formatDate(stock.lastTradeTime)}</span>
      </span>
    </li>
  );
}
