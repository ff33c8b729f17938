/** A value that breaks a rule of its argument (a negative number, a missing value). */
export class ArgumentError extends Error {
  constructor(
    message: string,
    readonly argumentName?: string,
  ) {
    super(message);
    this.name = "ArgumentError";
  }
}

/** A text that does not have the form a version needs. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "FormatException";
  }
}

// What reads as a floating-point number (the value readers' rule, blanks around it allowed).
const floatingPointPattern = /^[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)$/;

function numericValue(identifier: string): number | undefined {
  const text = identifier.trim();
  if (!floatingPointPattern.test(text)) return undefined;
  return text.endsWith("NaN") ? Number.NaN : Number(text);
}

function readNumberPart(part: string): number {
  if (!/^\d+$/.test(part)) throw new FormatException(`Invalid version number part: "${part}"`);
  const value = Number(part);
  if (!Number.isSafeInteger(value)) throw new FormatException(`Version number part is too large: "${part}"`);
  return value;
}

/**
 * A semantic version: read leniently from text, ordered by semantic
 * versioning precedence (major, minor, patch, then the pre-release; the
 * build never counts) and written back in a full and a short form.
 */
export class Version {
  static readonly _versionRegex = /^([\d.]+)(-([0-9A-Za-z\-.]+))?(\+([0-9A-Za-z\-.]+))?$/;
  static readonly _preReleaseRegex = /^[0-9A-Za-z-]+$/;
  static readonly _buildRegex = /^[0-9A-Za-z\-.]+$/;

  readonly major: number;
  readonly minor: number;
  readonly patch: number;
  readonly build: string;
  private readonly _preRelease: string[];

  constructor(
    major: number,
    minor: number,
    patch: number,
    options: { preRelease?: readonly (string | null | undefined)[] | null; build?: string } = {},
  ) {
    const preRelease = options.preRelease === undefined ? [] : options.preRelease;
    const build = options.build ?? "";
    if (preRelease === null) throw new ArgumentError("preRelease must not be null", "preRelease");
    for (const segment of preRelease) {
      if (segment === null || segment === undefined || segment.trim() === "")
        throw new ArgumentError("preRelease segments must not be null or empty", "preRelease");
      if (!Version._preReleaseRegex.test(segment))
        throw new FormatException("preRelease segments must only contain [0-9A-Za-z-]");
    }
    if (build !== "" && !Version._buildRegex.test(build))
      throw new FormatException("build must only contain [0-9A-Za-z-.]");
    if (major < 0 || minor < 0 || patch < 0)
      throw new ArgumentError("Version numbers must be greater than or equal to 0");
    this.major = major;
    this.minor = minor;
    this.patch = patch;
    this._preRelease = [...(preRelease as string[])];
    this.build = build;
  }

  /** A copy of the pre-release identifiers. */
  get preRelease(): string[] {
    return [...this._preRelease];
  }

  /**
   * Reads a version text. Anything that does not look like a version
   * (nothing, blanks, other text, blanks around it) gives 0.0.0; a text that
   * looks like one but has an empty number part ("1..2") fails.
   */
  static parse(text: string | null | undefined): Version {
    if (text === null || text === undefined || text.trim() === "") return new Version(0, 0, 0);
    const match = Version._versionRegex.exec(text);
    if (!match) return new Version(0, 0, 0);
    const parts = match[1].split(".");
    const major = readNumberPart(parts[0]);
    const minor = parts.length > 1 ? readNumberPart(parts[1]) : 0;
    const patch = parts.length > 2 ? readNumberPart(parts[2]) : 0;
    const preReleaseText = match[3];
    const preRelease =
      preReleaseText !== undefined && preReleaseText.trim() !== "" ? preReleaseText.split(".") : [];
    return new Version(major, minor, patch, { preRelease, build: match[5] ?? "" });
  }

  /** Negative when this version comes before `other`, 0 at the same precedence, positive after it. */
  compareTo(other: Version | null | undefined): number {
    if (other === null || other === undefined) throw new ArgumentError("Must not be null", "other");
    for (const [mine, theirs] of [
      [this.major, other.major],
      [this.minor, other.minor],
      [this.patch, other.patch],
    ]) {
      if (mine !== theirs) return mine > theirs ? 1 : -1;
    }
    const a = this._preRelease;
    const b = other._preRelease;
    if (a.length === 0 && b.length === 0) return 0;
    // A release comes after every pre-release of the same numbers.
    if (a.length === 0) return 1;
    if (b.length === 0) return -1;
    for (let index = 0; ; index++) {
      if (index >= b.length) return index >= a.length ? 0 : 1;
      if (index >= a.length) return -1;
      const mine = a[index];
      const theirs = b[index];
      if (mine === theirs) continue;
      const mineNumber = numericValue(mine);
      const theirNumber = numericValue(theirs);
      if (mineNumber !== undefined && theirNumber !== undefined) return mineNumber > theirNumber ? 1 : -1;
      if (theirNumber !== undefined) return 1;
      if (mineNumber !== undefined) return -1;
      return mine < theirs ? -1 : 1;
    }
  }

  /** Whether `other` is a version that this one comes after. */
  greaterThan(other: unknown): boolean {
    return other instanceof Version && this.compareTo(other) > 0;
  }

  /** Whether `other` is a version at the same precedence (the build is ignored). */
  equals(other: unknown): boolean {
    return other instanceof Version && this.compareTo(other) === 0;
  }

  /** Equal versions give the same number: it is taken from the text form without the build. */
  get hashCode(): number {
    let hash = 0;
    for (const char of this.textWithoutBuild(`${this.major}.${this.minor}.${this.patch}`)) {
      hash = (Math.imul(hash, 31) + char.charCodeAt(0)) | 0;
    }
    return hash;
  }

  /** The full form, e.g. 1.0.0-beta.2+17. */
  toString(): string {
    return this.withBuild(this.textWithoutBuild(`${this.major}.${this.minor}.${this.patch}`));
  }

  /** The short form shown to users: the patch only when above 0 (1.0.0 gives 1.0, 2.0.0-rc.1 gives 2.0-rc.1). */
  convertToString(): string {
    const numbers =
      this.patch > 0 ? `${this.major}.${this.minor}.${this.patch}` : `${this.major}.${this.minor}`;
    return this.withBuild(this.textWithoutBuild(numbers));
  }

  private textWithoutBuild(numbers: string): string {
    return this._preRelease.length > 0 ? `${numbers}-${this._preRelease.join(".")}` : numbers;
  }

  private withBuild(text: string): string {
    const build = this.build.trim();
    return build === "" ? text : `${text}+${build}`;
  }
}
