// Index ("set") and value figures as the market prints them, and the 2D number they make.

export function roundCents(value: number): number {
  return Math.round(value * 100) / 100;
}

/** Two decimals with thousands separators, e.g. 1,234.50 (hand-made: Intl is slow for sixty years of days). */
export function formatFigure(value: number): string {
  const [whole = "0", cents = "00"] = Math.abs(value).toFixed(2).split(".");
  let grouped = whole;
  for (let i = whole.length - 3; i > 0; i -= 3) grouped = `${grouped.slice(0, i)},${grouped.slice(i)}`;
  return `${value < 0 ? "-" : ""}${grouped}.${cents}`;
}

/** The last digit of the set figure followed by the last whole digit of the value figure. */
export function twoDOf(setText: string, valueText: string): string {
  const point = valueText.indexOf(".");
  const whole = point < 0 ? valueText : valueText.slice(0, point);
  return `${setText.slice(-1)}${whole.slice(-1)}`;
}

export interface Figure {
  readonly set: number;
  readonly value: number;
  readonly setText: string;
  readonly valueText: string;
  readonly twod: string;
}

export function figureOf(set: number, value: number): Figure {
  const setText = formatFigure(roundCents(set));
  const valueText = formatFigure(roundCents(value));
  return {
    set: roundCents(set),
    value: roundCents(value),
    setText,
    valueText,
    twod: twoDOf(setText, valueText),
  };
}
