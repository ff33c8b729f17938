/**
 * Dates written by a pattern of the usual letters ("dd/MM/yyyy",
 * "EEE d MMM yyyy HH:mm", "hh:mm a"), with the names of months, days and
 * the day period taken from `Intl` for the pattern's locale. Digits are
 * always Western, in every language, so dates read the same as the codes
 * and amounts beside them.
 *
 * Letters: y (year: "yy" two digits, otherwise the full year padded to the
 * count), M (month: 1–2 digits, "MMM" short name, "MMMM" full name), d (day),
 * E (weekday: up to "EEE" short name, "EEEE" full name), H (hour 0–23),
 * h (hour 1–12), m (minute), s (second), a (AM/PM). Text between single
 * quotes is written as it is ('' is one quote); other characters stay.
 */

/** "en_US" and "en-US" name the same locale; `Intl` wants the dash. */
function intlLocale(locale: string): string {
  const tag = locale.replace(/_/g, "-");
  try {
    return Intl.getCanonicalLocales(tag)[0] ?? "en-US";
  } catch {
    return "en-US";
  }
}

type Token = { kind: "letters"; letter: string; count: number } | { kind: "text"; text: string };

const patternLetters = /[A-Za-z]/;

function tokenize(pattern: string): Token[] {
  const tokens: Token[] = [];
  let index = 0;
  while (index < pattern.length) {
    const char = pattern[index];
    if (char === "'") {
      if (pattern[index + 1] === "'") {
        tokens.push({ kind: "text", text: "'" });
        index += 2;
        continue;
      }
      let end = index + 1;
      let text = "";
      while (end < pattern.length) {
        if (pattern[end] === "'") {
          if (pattern[end + 1] === "'") {
            text += "'";
            end += 2;
            continue;
          }
          break;
        }
        text += pattern[end];
        end += 1;
      }
      tokens.push({ kind: "text", text });
      index = end + 1;
      continue;
    }
    if (patternLetters.test(char)) {
      let end = index;
      while (pattern[end] === char) end += 1;
      tokens.push({ kind: "letters", letter: char, count: end - index });
      index = end;
      continue;
    }
    tokens.push({ kind: "text", text: char });
    index += 1;
  }
  return tokens;
}

function padded(value: number, count: number): string {
  return String(value).padStart(count, "0");
}

/** A pattern and a locale, ready to write dates: `new DateFormat("dd/MM/yyyy", "en_US").format(date)`. */
export class DateFormat {
  readonly pattern: string;
  readonly locale: string;
  private readonly tokens: Token[];
  private readonly intl: string;

  constructor(pattern: string, locale = "en_US") {
    this.pattern = pattern;
    this.locale = locale;
    this.tokens = tokenize(pattern);
    this.intl = intlLocale(locale);
  }

  private named(date: Date, options: Intl.DateTimeFormatOptions, part: Intl.DateTimeFormatPartTypes): string {
    const parts = new Intl.DateTimeFormat(this.intl, { ...options, numberingSystem: "latn" }).formatToParts(
      date,
    );
    return parts.find((entry) => entry.type === part)?.value ?? "";
  }

  /** The date in local time, written by the pattern. */
  format(date: Date): string {
    return this.tokens
      .map((token) => {
        if (token.kind === "text") return token.text;
        const { letter, count } = token;
        switch (letter) {
          case "y": {
            const year = date.getFullYear();
            return count === 2 ? padded(year % 100, 2) : padded(year, count);
          }
          case "M":
            if (count >= 4) return this.named(date, { month: "long" }, "month");
            if (count === 3) return this.named(date, { month: "short" }, "month");
            return padded(date.getMonth() + 1, count);
          case "d":
            return padded(date.getDate(), count);
          case "E":
            return this.named(date, { weekday: count >= 4 ? "long" : "short" }, "weekday");
          case "H":
            return padded(date.getHours(), count);
          case "h":
            return padded(date.getHours() % 12 === 0 ? 12 : date.getHours() % 12, count);
          case "m":
            return padded(date.getMinutes(), count);
          case "s":
            return padded(date.getSeconds(), count);
          case "a":
            return this.named(date, { hour: "numeric", hour12: true }, "dayPeriod");
          default:
            return letter.repeat(count);
        }
      })
      .join("");
  }
}
