import type { SeedContext } from "../../data/seed_tools";
import type { MediaData } from "./data";

/** Nothing is uploaded at first; seeded pictures are generated from their address (see routes.ts). */
export function seedMediaData(_context: SeedContext): MediaData {
  return { uploadedImages: [] };
}
