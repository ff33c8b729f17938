/**
 * The x-axis labels of the sales chart: a whole, non-negative x within the
 * labels gives its label; every other value (fractions, negatives, beyond
 * the list, not a number) gives the empty text, so the axis never shows a
 * label between two bars.
 */
export class MyFormat {
  constructor(private readonly labels: readonly string[]) {}

  getFormattedValue1(x: number): string {
    const n = Math.trunc(x);
    const whole = x === 0 || x / n === 1;
    if (!whole || n < 0 || n >= this.labels.length) return "";
    return this.labels[n];
  }
}

const axisNumber = new Intl.NumberFormat("en-US", {
  minimumFractionDigits: 1,
  maximumFractionDigits: 1,
  useGrouping: true,
});

/**
 * A left-axis label of the sales chart: the amount grouped in thousands with
 * one decimal, then the currency for amounts above 0 ("1,250.0 KWD ").
 */
export function leftAxisLabel(value: number, currency: string): string {
  const amount = axisNumber.format(value);
  return value > 0 ? `${amount} ${currency} ` : amount;
}
