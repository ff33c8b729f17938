/*
 * Checks that icon pictures survive from one start of the app to the next and that a damaged or
 * foreign record is never used. A storage in memory and a counting painter are passed in, so a
 * test can tell a picture that was read back from one painted now. A start is played by a call to
 * keptPictures: two calls given the same storage share nothing but what was written there. The
 * cases look at the answer, the number of paintings and the record left behind.
 */
import { describe, expect, it } from "vitest";
import { keptPictures, keptPicturesKey } from "./mask_pictures_kept";

/** A web view's storage, in memory; `failWrites` stands for a full one. */
function memoryStorage(
  entries: Record<string, string> = {},
  failWrites = false,
): Storage & { writes: number } {
  const map = new Map(Object.entries(entries));
  // This covers the whole Storage interface and adds a counter, so a test can see that a repeated
  // question writes nothing.
  return {
    writes: 0,
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    key: (index: number) => [...map.keys()][index] ?? null,
    // A real storage answers null for a missing key, and the tests rely on that to see that no
    // record was written.
    getItem: (key: string) => map.get(key) ?? null,
    removeItem: (key: string) => {
      map.delete(key);
    },
    // Written as a method and not as an arrow function, since it needs this to reach the counter.
    // A refused write throws before the counter or the map changes.
    setItem(key: string, value: string) {
      if (failWrites) throw new Error("QuotaExceededError");
      this.writes += 1;
      map.set(key, value);
    },
  };
}

const share = "data:image/svg+xml;utf8,<svg share/>";
const dots = "data:image/svg+xml;utf8,<svg dots/>";
const sharePicture = "data:image/png;base64,SHARE";
/**
 * Differs from the painter's answer for the same icon, so the result alone shows whether the
 * picture was read back or painted.
 */
const keptShare = "data:image/png;base64,KEPT";

/** A painter that paints every drawing but "unpaintable" and counts what it was asked. */
function painter() {
  const asked: string[] = [];
  const paint = (icon: string) => {
    // Noted before the refusal below, so drawings that cannot be painted are counted as well.
    asked.push(icon);
    if (icon.includes("unpaintable")) return undefined;
    return icon === share ? sharePicture : "data:image/png;base64,OTHER";
  };
  return { asked, paint };
}

/**
 * The values are left as unknown so that a case can store something that is not text, such as the
 * number 7.
 */
const record = (pictures: Record<string, unknown>) => ({ [keptPicturesKey]: JSON.stringify(pictures) });

describe("keptPictures", () => {
  // The cases with painted at 1 must ignore what is stored and replace it. In the last one, 49
  // numbered icons plus the share icon make 50 entries, over the limit of 48, so the whole record
  // is dropped although its share picture is valid. The PNG address with extra text fails because
  // the pattern is anchored at both ends; otherwise that text would end up in a style rule.
  it.each([
    {
      case: "nothing kept: painted and kept",
      stored: {},
      picture: sharePicture,
      painted: 1,
      kept: sharePicture,
    },
    {
      case: "kept by an earlier start: read back",
      stored: record({ [share]: keptShare }),
      picture: keptShare,
      painted: 0,
      kept: keptShare,
    },
    {
      case: "kept for another icon only",
      stored: record({ [dots]: "data:image/png;base64,DOTS" }),
      picture: sharePicture,
      painted: 1,
      kept: sharePicture,
    },
    {
      case: "kept by another painter",
      stored: { "icon-mask-pictures-0-96-32": JSON.stringify({ [share]: keptShare }) },
      picture: sharePicture,
      painted: 1,
      kept: sharePicture,
    },
    {
      case: "an unreadable record",
      stored: { [keptPicturesKey]: "{not json" },
      picture: sharePicture,
      painted: 1,
      kept: sharePicture,
    },
    {
      case: "a record that is a list",
      stored: { [keptPicturesKey]: "[1,2]" },
      picture: sharePicture,
      painted: 1,
      kept: sharePicture,
    },
    {
      case: "a kept value that is no picture",
      stored: record({ [share]: "data:image/svg+xml;utf8,<svg/>" }),
      picture: sharePicture,
      painted: 1,
      kept: sharePicture,
    },
    {
      case: "a kept PNG address with more after it than the picture's own letters",
      stored: record({ [share]: 'data:image/png;base64,AAAA")}body{display:none' }),
      picture: sharePicture,
      painted: 1,
      kept: sharePicture,
    },
    {
      case: "a kept value that is no text",
      stored: record({ [share]: 7 }),
      picture: sharePicture,
      painted: 1,
      kept: sharePicture,
    },
    {
      case: "more kept than the app has icons: started again",
      stored: record(
        Object.fromEntries(
          Array.from({ length: 49 }, (_, n) => [`${share}${n}`, keptShare]).concat([[share, keptShare]]),
        ),
      ),
      picture: sharePicture,
      painted: 1,
      kept: sharePicture,
    },
  ])("$case", ({ stored, picture, painted, kept }) => {
    const storage = memoryStorage(stored as Record<string, string>);
    const { asked, paint } = painter();
    const pictures = keptPictures(storage, paint);
    expect(pictures.pictureOf(share)).toBe(picture);
    expect(asked).toHaveLength(painted);
    // The record is written whole under the current key, so an unreadable text or a list found
    // there has been replaced by a plain object at this point.
    const after = JSON.parse(storage.getItem(keptPicturesKey) ?? "{}") as Record<string, string>;
    expect(after[share]).toBe(kept);
    // Asked again in the same start: neither painted nor written again.
    const writes = storage.writes;
    expect(pictures.pictureOf(share)).toBe(picture);
    expect(asked).toHaveLength(painted);
    // The repeated question is answered from the map in memory, before the code reaches the
    // painter or the storage.
    expect(storage.writes).toBe(writes);
  });

  it("hands the next start what this one painted, and paints nothing then", () => {
    const storage = memoryStorage();
    const first = painter();
    const start = keptPictures(storage, first.paint);
    const shareOnce = start.pictureOf(share);
    const dotsOnce = start.pictureOf(dots);
    const next = painter();
    // A second object has an empty map of its own, so what it knows can come only from the
    // storage.
    const again = keptPictures(storage, next.paint);
    expect([again.pictureOf(share), again.pictureOf(dots)]).toEqual([shareOnce, dotsOnce]);
    expect(first.asked).toEqual([share, dots]);
    expect(next.asked).toEqual([]);
  });

  it("keeps nothing for a drawing that cannot be painted, and asks again next start", () => {
    const storage = memoryStorage();
    const { asked, paint } = painter();
    const icon = "data:image/svg+xml;utf8,<svg unpaintable/>";
    expect(keptPictures(storage, paint).pictureOf(icon)).toBeUndefined();
    // The undefined answer returns before the map and the storage are touched, so not even an
    // empty record is created.
    expect(storage.getItem(keptPicturesKey)).toBeNull();
    expect(keptPictures(storage, paint).pictureOf(icon)).toBeUndefined();
    // One entry for each of the two starts: a failure is not remembered, so a painter that later
    // learns to paint the drawing gets its chance.
    expect(asked).toEqual([icon, icon]);
  });

  // With the full storage setItem throws, and the error is caught after the picture was painted,
  // so the caller still receives it.
  it.each([
    { case: "a full storage", storage: memoryStorage({}, true) },
    { case: "no storage", storage: undefined },
  ])("still answers the painted picture with $case", ({ storage }) => {
    const { paint } = painter();
    expect(keptPictures(storage, paint).pictureOf(share)).toBe(sharePicture);
  });
});
