/*
 * Pins down how `Version` reads, validates, orders and writes versions, mostly through tables of
 * inputs and expected results. Parsing is lenient with text that does not look like a version,
 * while the constructor rejects bad values, and the error kinds are checked as well as the
 * messages. The tests share no changing state, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { ArgumentError, FormatException, Version } from "./version";

describe("Version.parse", () => {
  it.each([
    [undefined, "0.0.0"],
    [null, "0.0.0"],
    ["", "0.0.0"],
    ["   ", "0.0.0"],
    ["abc", "0.0.0"],
    [" 1.2.3", "0.0.0"],
    ["1.2.3 ", "0.0.0"],
    ["1", "1.0.0"],
    ["1.2", "1.2.0"],
    ["1.2.3.4", "1.2.3"],
    ["1.2.3-beta.2+17", "1.2.3-beta.2+17"],
    ["1.0.0+build.5", "1.0.0+build.5"],
  ])("reads %j as %s", (text, expected) => {
    expect(Version.parse(text).toString()).toBe(expected);
  });

  // These pass the pattern, which takes any run of digits and dots, but "1..2" splits into "1", ""
  // and "2", and the empty part is refused.
  it.each(["1..2", ".5", "1."])("fails on the empty number part of %s", (text) => {
    expect(() => Version.parse(text)).toThrow(FormatException);
  });

  // The text splits into "a", "" and "b"; the constructor rejects the empty segment, hence an
  // `ArgumentError` and not a `FormatException`.
  it("fails on an empty pre-release identifier", () => {
    const parse = () => Version.parse("1.0.0-a..b");
    expect(parse).toThrow(ArgumentError);
    expect(parse).toThrow("preRelease segments must not be null or empty");
  });

  it("hands out a copy of the pre-release", () => {
    const version = Version.parse("1.0.0-alpha.1");
    version.preRelease.push("changed");
    expect(version.preRelease).toEqual(["alpha", "1"]);
  });
});

describe("Version construction", () => {
  // Goes straight to the constructor, since `parse` never passes null or a segment containing a
  // dot. A null `preRelease` is an error, whereas leaving it out means a release.
  it.each([
    [{ preRelease: null }, ArgumentError, "preRelease must not be null"],
    [{ preRelease: [" "] }, ArgumentError, "preRelease segments must not be null or empty"],
    [{ preRelease: ["ok", null] }, ArgumentError, "preRelease segments must not be null or empty"],
    [{ preRelease: ["be.ta"] }, FormatException, "preRelease segments must only contain [0-9A-Za-z-]"],
    [{ preRelease: ["be_ta"] }, FormatException, "preRelease segments must only contain [0-9A-Za-z-]"],
    [{ build: "a+b" }, FormatException, "build must only contain [0-9A-Za-z-.]"],
  ])("rejects %j", (options, kind, message) => {
    const make = () => new Version(1, 0, 0, options);
    expect(make).toThrow(kind);
    expect(make).toThrow(message);
  });

  it("checks the pre-release before the numbers", () => {
    // Breaks two rules at once: a negative number alone would give an `ArgumentError`, so the
    // `FormatException` shows which check runs first.
    expect(() => new Version(-1, 0, 0, { preRelease: ["x_y"] })).toThrow(FormatException);
  });

  it.each([
    [-1, 0, 0],
    [0, -1, 0],
    [0, 0, -1],
  ])("rejects the negative number in %i.%i.%i and accepts 0", (major, minor, patch) => {
    expect(() => new Version(major, minor, patch)).toThrow(ArgumentError);
    expect(new Version(0, 0, 0).toString()).toBe("0.0.0");
  });
});

describe("Version precedence", () => {
  // Each version is below the next one.
  const ascending = [
    "1.0.0-2",
    "1.0.0-10",
    "1.0.0-a",
    "1.0.0-alpha",
    "1.0.0-alpha.1",
    "1.0.0-beta",
    "1.0.0",
    "1.0.1",
    "1.2.0",
    "1.10.0",
    "2.0.0-rc.1",
    "2.0.0",
  ];

  // Compares neighbours in both directions. The ladder covers 2 before 10 (by number, not by
  // text), numbers before words, `alpha` before the longer `alpha.1`, and a pre-release before its
  // release.
  it("orders a ladder of versions", () => {
    for (let i = 0; i + 1 < ascending.length; i++) {
      const lower = Version.parse(ascending[i]);
      const higher = Version.parse(ascending[i + 1]);
      expect(higher.greaterThan(lower), `${ascending[i + 1]} > ${ascending[i]}`).toBe(true);
      expect(lower.greaterThan(higher), `${ascending[i]} > ${ascending[i + 1]}`).toBe(false);
      expect(lower.compareTo(higher)).toBeLessThan(0);
    }
  });

  // Versions that are equal must share a hash, so the hash has to leave out the build just as the
  // comparison does.
  it("ignores the build for order, equality and hash", () => {
    const built = Version.parse("1.2.3+build.5");
    const plain = Version.parse("1.2.3");
    expect(built.greaterThan(plain)).toBe(false);
    expect(plain.greaterThan(built)).toBe(false);
    expect(built.equals(plain)).toBe(true);
    expect(built.hashCode).toBe(plain.hashCode);
    // The two texts differ only in their last character, so their hashes differ by 1.
    expect(Version.parse("1.2.4").hashCode).not.toBe(plain.hashCode);
  });

  it("counts numeric identifiers that differ only in their text as below each other", () => {
    const zeroPadded = Version.parse("1.0.0-01");
    const plain = Version.parse("1.0.0-1");
    expect(zeroPadded.compareTo(plain)).toBe(-1);
    expect(plain.compareTo(zeroPadded)).toBe(-1);
  });

  // Infinity is compared as a number and beats 5; NaN counts as numeric too, and a numeric
  // identifier ranks below a word such as `abc`.
  it("takes NaN and Infinity as numbers", () => {
    expect(Version.parse("1.0.0-Infinity").compareTo(Version.parse("1.0.0-5"))).toBe(1);
    expect(Version.parse("1.0.0-NaN").compareTo(Version.parse("1.0.0-abc"))).toBe(-1);
  });

  it("answers no for anything that is not a version", () => {
    // A string is not parsed for the comparison: 2.0.0 would beat 1.0.0 if it were.
    expect(Version.parse("2.0.0").greaterThan("1.0.0")).toBe(false);
    expect(Version.parse("1.0.0").equals("1.0.0")).toBe(false);
  });

  it("refuses to compare with nothing", () => {
    // Catches the error by hand so that `argumentName` can be checked too. If nothing were thrown,
    // `error` would be undefined and the next assertion would fail.
    const error = (() => {
      try {
        Version.parse("1.0.0").compareTo(undefined);
      } catch (caught) {
        return caught;
      }
    })();
    expect(error).toBeInstanceOf(ArgumentError);
    expect(error).toMatchObject({ argumentName: "other", message: "Must not be null" });
  });
});

describe("Version text forms", () => {
  // The short form drops only a patch of 0; the minor number, pre-release and build stay.
  it.each([
    ["1.0.0", "1.0.0", "1.0"],
    ["1.2.3", "1.2.3", "1.2.3"],
    ["2.0.0-rc.1", "2.0.0-rc.1", "2.0-rc.1"],
    ["1.0.0-beta.2+17", "1.0.0-beta.2+17", "1.0-beta.2+17"],
  ])("writes %s as %s and, short, as %s", (text, full, short) => {
    const version = Version.parse(text);
    expect(version.toString()).toBe(full);
    expect(version.convertToString()).toBe(short);
  });

  // The store check remembers the short form and parses it again on the next run, so the dropped
  // patch has to come back as 0.
  it("reads its own short form back as the same version", () => {
    const short = Version.parse("1.0").convertToString();
    expect(short).toBe("1.0");
    expect(Version.parse(short).toString()).toBe("1.0.0");
  });
});
