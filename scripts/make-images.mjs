// Draws the app's pictures (public/assets/images/*.png) from the vector
// drawings below: each is rendered by Debian's Chromium and written as a
// small PNG, and the first screens' pictures also as WebP at the size they
// are drawn (see `webpTwins`). Run `node scripts/make-images.mjs` after
// changing a drawing and commit the pictures with it.
//
// Pictures that the app tints (menu entries, marks, arrows, field icons) are
// white shapes on a transparent ground, so a tint or a CSS mask can colour
// them; the logos, backgrounds and decorations carry their own colours.
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { deflateSync, inflateSync, constants as zlibConstants } from "node:zlib";
import { chromium } from "@playwright/test";
import { chromiumPath } from "./chromium_path.mjs";

/**
 * The root is found from this module's own URL, not from the working directory, so the pictures
 * land in the same folder wherever the script is started.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const outDir = join(root, "public/assets/images");
const fontsDir = join(root, "public/assets/fonts");

const primary = "#1DAFFC";
const primaryVariant = "#00477C";
const white = "#FFFFFF";
const quiet = "#9AA8B5";

// ---------------------------------------------------------------------------
// Drawings. Icons use a 96 by 96 grid with 7-unit round strokes.

const stroke = (width = 7, color = white) =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/** The right-to-left twin of a drawing: the same shapes, mirrored. */
const mirrored = (body, size = 96) => `<g transform="translate(${size} 0) scale(-1 1)">${body}</g>`;

const alertIcon = `
  <circle cx="48" cy="48" r="38" ${stroke()}/>
  <path d="M48 27v25" ${stroke(8)}/>
  <circle cx="48" cy="67" r="5" fill="${white}"/>`;

const allCountry = `
  <circle cx="48" cy="48" r="38" ${stroke(6)}/>
  <ellipse cx="48" cy="48" rx="16" ry="38" ${stroke(6)}/>
  <path d="M11 48h74M16 29h64M16 67h64" ${stroke(6)}/>`;

/**
 * The six day squares come from crossing three column centres with two row centres. Subtracting 5
 * turns a centre into the corner of a 10-unit square: the centre (30, 54) gives a square at (25,
 * 49).
 */
const filterCalendar = `
  <rect x="12" y="18" width="72" height="66" rx="10" ${stroke()}/>
  <path d="M12 38h72M32 10v15M64 10v15" ${stroke()}/>
  ${[30, 48, 66]
    .flatMap((x) =>
      [54, 70].map(
        (y) => `<rect x="${x - 5}" y="${y - 5}" width="10" height="10" rx="2.5" fill="${white}"/>`,
      ),
    )
    .join("")}`;

const gallery = `
  <rect x="10" y="16" width="76" height="64" rx="10" ${stroke()}/>
  <circle cx="34" cy="37" r="7" fill="${white}"/>
  <path d="M16 72l20-21 14 14 10-10 20 20" ${stroke()}/>`;

/**
 * Each pair is a bar's left edge and its width. The gaps are 3 units throughout (24 + 5 = 29, and
 * the next bar starts at 32), and the row spans 24 to 72, which is centred on the 96 grid.
 * Changing one width means moving the bars after it.
 */
const barcodeBars = [
  [24, 5],
  [32, 3],
  [38, 6],
  [47, 3],
  [53, 5],
  [61, 3],
  [67, 5],
];
const icBarcode = `
  <path d="M10 28V17a7 7 0 0 1 7-7h11M68 10h11a7 7 0 0 1 7 7v11M86 68v11a7 7 0 0 1-7 7H68M28 86H17a7 7 0 0 1-7-7V68" ${stroke(6)}/>
  ${barcodeBars.map(([x, w]) => `<rect x="${x}" y="28" width="${w}" height="40" fill="${white}"/>`).join("")}`;

/**
 * Unlike the tinted marks, this one paints its lens ring in the disc's colour instead of cutting
 * it out, so tinting it would flatten the camera into the disc.
 */
const iconChangeProfile = `
  <circle cx="48" cy="48" r="44" fill="${primary}" stroke="${white}" stroke-width="5"/>
  <path d="M30 37h8l4-6h12l4 6h8a4 4 0 0 1 4 4v21a4 4 0 0 1-4 4H30a4 4 0 0 1-4-4V41a4 4 0 0 1 4-4z" fill="${white}"/>
  <circle cx="48" cy="51" r="9" fill="${primary}"/>
  <circle cx="48" cy="51" r="5" fill="${white}"/>`;

/**
 * In these masks white keeps and black removes, so the keyhole is a real hole with the ground
 * showing through. A keyhole painted in another colour would vanish once the picture is tinted,
 * since a tint replaces the colours and keeps just the alpha.
 */
const iconPass = `
  <mask id="keyhole">
    <rect width="96" height="96" fill="#fff"/>
    <circle cx="48" cy="60" r="6.5" fill="#000"/>
    <rect x="45" y="60" width="6" height="13" rx="3" fill="#000"/>
  </mask>
  <rect x="18" y="42" width="60" height="44" rx="9" fill="${white}" mask="url(#keyhole)"/>
  <path d="M30 42V30a18 18 0 0 1 36 0v12" ${stroke()}/>`;

const iconUser = `
  <circle cx="48" cy="31" r="17" ${stroke()}/>
  <path d="M15 84c0-18 14.8-30 33-30s33 12 33 30" ${stroke()}/>`;

const radioOff = `<circle cx="48" cy="48" r="37" ${stroke()}/>`;
/**
 * Built on the empty ring, so switching between the two pictures changes nothing but the dot.
 */
const radioOn = `${radioOff}<circle cx="48" cy="48" r="19" fill="${white}"/>`;

/**
 * The filled box spans 10 to 86. The empty box below starts at 13.5, but its 7-unit stroke reaches
 * 3.5 further out, so it spans 10 to 86 too and the mark does not jump when it is toggled.
 */
const checkbox = `
  <mask id="tick">
    <rect width="96" height="96" fill="#fff"/>
    <path d="M29 49l13 13 26-27" ${stroke(9, "#000")}/>
  </mask>
  <rect x="10" y="10" width="76" height="76" rx="14" fill="${white}" mask="url(#tick)"/>`;
const uncheckbox = `<rect x="13.5" y="13.5" width="69" height="69" rx="11" ${stroke()}/>`;

// The single-choice marks: a ring, and a filled disc with a tick cut out of it.
const uncheck = `<circle cx="48" cy="48" r="37" ${stroke()}/>`;
/**
 * The disc's radius of 40 nearly matches the outer edge of the empty ring, 37 plus half its 7-unit
 * stroke, which is 40.5. Keep the two close if either is resized.
 */
const check = `
  <mask id="tick-round">
    <rect width="96" height="96" fill="#fff"/>
    <path d="M29 49l13 13 26-27" ${stroke(9, "#000")}/>
  </mask>
  <circle cx="48" cy="48" r="40" fill="${white}" mask="url(#tick-round)"/>`;
const adding = `<circle cx="48" cy="48" r="37" ${stroke()}/><path d="M48 30v36M30 48h36" ${stroke()}/>`;
const subtracting = `<circle cx="48" cy="48" r="37" ${stroke()}/><path d="M30 48h36" ${stroke()}/>`;
const editing = `
  <path d="M62 16l18 18-44 44H18V60z" ${stroke()}/>
  <path d="M52 26l18 18" ${stroke()}/>`;
const clock = `<circle cx="48" cy="48" r="37" ${stroke()}/><path d="M48 26v23l15 10" ${stroke()}/>`;

/**
 * The short middle bar makes this drawing one-sided, which is why it needs a mirrored twin.
 * Mirroring maps x to 96 - x, so the bar from 14 to 62 ends up from 34 to 82.
 */
const menu = `<path d="M14 26h68M14 48h48M14 70h68" ${stroke()}/>`;
const cartIcon = `
  <path d="M8 14h12l10 46h44l10-32H25" ${stroke()}/>
  <circle cx="38" cy="77" r="7" fill="${white}"/>
  <circle cx="70" cy="77" r="7" fill="${white}"/>`;
const documentIcon = `
  <path d="M22 10h34l18 18v58H22z" ${stroke()}/>
  <path d="M56 10v18h18M34 48h28M34 62h28M34 76h16" ${stroke()}/>`;
const arrowBack = `<path d="M82 48H16M40 22L14 48l26 26" ${stroke()}/>`;
const sort = `
  <path d="M12 24h40M12 44h30M12 64h20" ${stroke()}/>
  <path d="M74 16v62M60 64l14 14 14-14" ${stroke()}/>`;
/**
 * Knob centres, read twice by the drawing below: once to cut the lines and once to draw the rings,
 * so moving a knob here moves both.
 */
const filterKnobs = [
  [30, 26],
  [64, 48],
  [42, 70],
];
/**
 * The cut has radius 13 while a ring reaches 8.5 + 3 = 11.5, leaving a clear gap of 1.5 units
 * between each ring and its line. The mask is applied to the lines alone; on the rings it would
 * erase them.
 */
const filter = `
  <mask id="knobs">
    <rect width="96" height="96" fill="#fff"/>
    ${filterKnobs.map(([x, y]) => `<circle cx="${x}" cy="${y}" r="13" fill="#000"/>`).join("")}
  </mask>
  <path d="M10 26h76M10 48h76M10 70h76" ${stroke(6)} mask="url(#knobs)"/>
  ${filterKnobs.map(([x, y]) => `<circle cx="${x}" cy="${y}" r="8.5" ${stroke(6)}/>`).join("")}`;

const slideDashboard = `
  <rect x="13" y="13" width="29" height="38" rx="7" ${stroke()}/>
  <rect x="54" y="13" width="29" height="22" rx="7" ${stroke()}/>
  <rect x="13" y="63" width="29" height="20" rx="7" ${stroke()}/>
  <rect x="54" y="47" width="29" height="36" rx="7" ${stroke()}/>`;

/**
 * The torn lower edge is six steps of 10 units that lead from x = 78 back to 18, directly below
 * the starting point, so the closing stroke is a straight left side.
 */
const slideOrder = `
  <path d="M18 17a7 7 0 0 1 7-7h46a7 7 0 0 1 7 7v69l-10-6-10 6-10-6-10 6-10-6-10 6z" ${stroke()}/>
  <path d="M33 32h30M33 47h30M33 62h16" ${stroke()}/>`;

const slideReport = `
  <path d="M10 86h76" ${stroke()}/>
  <path d="M25 72V50M48 72V22M71 72V38" ${stroke(13)}/>`;

const slideManageProduct = `
  <path d="M48 10l36 18v40L48 86 12 68V28z" ${stroke()}/>
  <path d="M12 28l36 18 36-18M48 46v40M30 19l36 18" ${stroke()}/>`;

const slideProfile = `
  <rect x="8" y="18" width="80" height="60" rx="10" ${stroke()}/>
  <circle cx="32" cy="41" r="8" ${stroke(6)}/>
  <path d="M19 64c2.5-7 7-10 13-10s10.5 3 13 10" ${stroke(6)}/>
  <path d="M56 38h18M56 51h18M56 63h10" ${stroke(6)}/>`;

const slideBranches = `
  <path d="M48 88S20 61 20 40a28 28 0 0 1 56 0c0 21-28 48-28 48z" ${stroke()}/>
  <circle cx="48" cy="40" r="10" ${stroke()}/>`;

/**
 * One tooth, centred on x = 48, is turned about the middle of the grid in steps of 45 degrees. It
 * reaches down to y = 24, while the disc it joins starts at y = 48 - 29 = 19, so the 5-unit
 * overlap hides the joint.
 */
const gearTeeth = Array.from(
  { length: 8 },
  (_, i) =>
    `<rect x="40.5" y="6" width="15" height="18" rx="3.5" transform="rotate(${i * 45} 48 48)" fill="#fff"/>`,
).join("");
/**
 * This mask has no white ground, so whatever its shapes leave uncovered is hidden and the
 * full-size square shows up as a gear. The black circle has to come last, or the white disc would
 * cover the hole.
 */
const slideSettings = `
  <mask id="axle">
    ${gearTeeth}
    <circle cx="48" cy="48" r="29" fill="#fff"/>
    <circle cx="48" cy="48" r="12" fill="#000"/>
  </mask>
  <rect width="96" height="96" fill="${white}" mask="url(#axle)"/>`;

const slideNotification = `
  <path d="M24 66V45a24 24 0 0 1 48 0v21l8 10H16z" ${stroke()}/>
  <path d="M40 84a8 8 0 0 0 16 0M48 12v8" ${stroke()}/>`;

const slideLogout = `
  <path d="M40 14H22a7 7 0 0 0-7 7v54a7 7 0 0 0 7 7h18" ${stroke()}/>
  <path d="M38 48h46M66 30l18 18-18 18" ${stroke()}/>`;

/**
 * The cut and the grey slash lie on the same diagonal. The cut is 16 wide and the slash 6, so 5
 * units stay clear on either side. The slash is drawn outside the masked group, which would
 * otherwise erase it.
 */
const imageError = `
  <mask id="cut">
    <rect width="96" height="96" fill="#fff"/>
    <path d="M12 84L84 12" ${stroke(16, "#000")}/>
  </mask>
  <g mask="url(#cut)">
    <rect x="10" y="16" width="76" height="64" rx="10" ${stroke(6, quiet)}/>
    <circle cx="34" cy="37" r="7" fill="${quiet}"/>
    <path d="M16 72l20-21 14 14 10-10 20 20" ${stroke(6, quiet)}/>
  </g>
  <path d="M14 82L82 14" ${stroke(6, quiet)}/>`;

/**
 * The small picture takes 96 * 0.42 = 40.3 units, and the offset of 28 leaves nearly equal margins
 * around it. This drawing has an opaque ground, so it covers its whole square.
 */
const imagePlaceholder = `
  <rect width="96" height="96" fill="#EEF1F4"/>
  <g transform="translate(28 28) scale(0.42)">
    <rect x="10" y="16" width="76" height="64" rx="10" ${stroke(8, "#D5DCE3")}/>
    <circle cx="34" cy="37" r="8" fill="#D5DCE3"/>
    <path d="M16 72l20-21 14 14 10-10 20 20" ${stroke(8, "#D5DCE3")}/>
  </g>`;

// The store emblem: a shop front under a scalloped awning, on a 600 grid.
function emblem(color, id) {
  // One outline for the awning and its scallops, so no seam shows between them.
  const scallops = "a47.5 47.5 0 0 1 -95 0".repeat(4);
  // The seams divide the awning into four strips. Their upper ends split 150 to 450 into steps of
  // 75, and their lower ends meet the joints of the scallops, 95 apart from 110. For i = 1 the
  // seam runs from (225, 130) to (205, 292), slightly past the awning at both ends so that the cut
  // is complete.
  const seams = [1, 2, 3].map((i) => `M${150 + 75 * i} 130L${110 + 95 * i} 292`).join("");
  // The door, windows and seams are holes, so whatever lies behind the emblem shows through them.
  // The four scallops carry the outline from x = 490 back to 490 - 4 * 95 = 110, so the scallop
  // width and the awning's lower corners must change together. The id has to differ from the
  // others used in the same drawing, because the mask is looked up by it.
  return `
  <mask id="${id}">
    <rect width="600" height="600" fill="#fff"/>
    <path d="${seams}" stroke="#000" stroke-width="12"/>
    <rect x="250" y="360" width="100" height="125" rx="14" fill="#000"/>
    <rect x="172" y="345" width="52" height="60" rx="10" fill="#000"/>
    <rect x="376" y="345" width="52" height="60" rx="10" fill="#000"/>
  </mask>
  <g fill="${color}" mask="url(#${id})">
    <path d="M160 140H440a12 12 0 0 1 11 8L490 240${scallops}L149 148a12 12 0 0 1 11-8z"/>
    <rect x="140" y="306" width="320" height="164" rx="16"/>
  </g>`;
}

/** The app's tile: the store emblem on the brand gradient, 360 square at (120, 20). */
function logoTile() {
  // The emblem's 600 grid shrinks to 600 * 0.5334 = 320 units and is moved to (140, 40), which
  // leaves 20 units of tile on each side. appIcon undoes the tile's offset of (120, 20) and scales
  // by its 360 width, so it depends on these numbers.
  return `
  <defs>
    <linearGradient id="tile" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${primary}"/>
      <stop offset="1" stop-color="${primaryVariant}"/>
    </linearGradient>
  </defs>
  <rect x="120" y="20" width="360" height="360" rx="84" fill="url(#tile)"/>
  <g transform="translate(140 40) scale(0.5334)">${emblem(white, "shop")}</g>`;
}

/**
 * The tile ends at y = 380, so the baseline has to leave room for the letters below that. The
 * family must be one that pageHtml declares and main waits for, because a browser draws unknown
 * families in a fallback font without an error.
 */
function logo(text, family, size, baseline) {
  return `${logoTile()}
  <text x="300" y="${baseline}" text-anchor="middle" font-family="${family}" font-weight="700"
    font-size="${size}" fill="${primaryVariant}">${text}</text>`;
}

/** The page's icon: the logo's tile alone, filling the picture. */
const appIcon = (size) => `<g transform="scale(${size / 360}) translate(-120 -20)">${logoTile()}</g>`;

/**
 * The emblem's shapes run from y = 140 to 470, with their middle at 305. Lifting them by 5 centres
 * them in the 600 square.
 */
const splashLogo = `<g transform="translate(0 -5)">${emblem(white, "shop")}</g>`;

/**
 * The offsets put the emblem's centre on the point it is turned about: 300 * 0.5 - 30 = 120 across
 * and 305 * 0.5 - 32.5 = 120 down. Changing the scale means working out both offsets again.
 */
const footerSlideMenu = `
  <g opacity="0.18" transform="rotate(-10 120 120)">
    <g transform="translate(-30 -32.5) scale(0.5)">${emblem(white, "shop")}</g>
  </g>`;

/**
 * The circles reach beyond the picture on purpose of shape: the first has its centre at x = 1010
 * and a radius of 360, so the edge at 1080 cuts it and just an arc stays visible.
 */
function splashBackground() {
  return `
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${primary}"/>
      <stop offset="1" stop-color="${primaryVariant}"/>
    </linearGradient>
  </defs>
  <rect width="1080" height="1920" fill="url(#sky)"/>
  <circle cx="1010" cy="170" r="360" fill="${white}" opacity="0.07"/>
  <circle cx="60" cy="1800" r="430" fill="${white}" opacity="0.06"/>
  <circle cx="180" cy="1700" r="210" fill="${white}" opacity="0.05"/>`;
}

/**
 * Two stops of the same white keep the ground flat down to 55 percent of the height, about y =
 * 1056, before the tint begins. The waves are painted last, the stronger one in front, and both
 * run to the lower edge.
 */
function loginBackground() {
  return `
  <defs>
    <linearGradient id="paper" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${white}"/>
      <stop offset="0.55" stop-color="${white}"/>
      <stop offset="1" stop-color="#E4F5FF"/>
    </linearGradient>
    <linearGradient id="wave" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="${primary}"/>
      <stop offset="1" stop-color="${primaryVariant}"/>
    </linearGradient>
  </defs>
  <rect width="1080" height="1920" fill="url(#paper)"/>
  <circle cx="1040" cy="40" r="300" fill="${primary}" opacity="0.08"/>
  <circle cx="40" cy="300" r="150" fill="${primary}" opacity="0.05"/>
  <path d="M0 1640C220 1560 420 1580 620 1650S960 1720 1080 1660V1920H0z" fill="${primary}" opacity="0.14"/>
  <path d="M0 1760C260 1680 480 1700 700 1770S980 1820 1080 1780V1920H0z" fill="url(#wave)" opacity="0.9"/>`;
}

/**
 * The strength multiplies every opacity here, so one drawing serves both a white and a coloured
 * version. At 1.2 the dots go from 0.2 to 0.24 and the line from 0.16 to 0.192.
 */
function statisticHeader(color, strength) {
  const points = [
    [0, 470],
    [130, 420],
    [260, 445],
    [390, 360],
    [520, 390],
    [650, 300],
    [780, 330],
    [910, 240],
    [1080, 200],
  ];
  // Gives "M0 470L130 420" and so on to "L1080 200". The path is used twice: open for the stroke,
  // and closed along the lower edge at y = 560 for the fill. The dots leave out the first and last
  // points, which sit on the picture's sides and would be cut in half.
  const line = points.map(([x, y], i) => `${i === 0 ? "M" : "L"}${x} ${y}`).join("");
  return `
  <circle cx="980" cy="60" r="260" fill="${color}" opacity="${0.08 * strength}"/>
  <circle cx="90" cy="520" r="170" fill="${color}" opacity="${0.06 * strength}"/>
  <path d="${line}L1080 560H0z" fill="${color}" opacity="${0.06 * strength}"/>
  <path d="${line}" fill="none" stroke="${color}" stroke-width="6" stroke-linejoin="round" opacity="${0.16 * strength}"/>
  ${points
    .slice(1, -1)
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="10" fill="${color}" opacity="${0.2 * strength}"/>`)
    .join("")}`;
}

// Point of sale: the order modes (chosen and not chosen), the time kinds and
// the kinds of address. They carry their own colours.

const modeDisc = (chosen) =>
  chosen ? `<circle cx="48" cy="48" r="46" fill="${primary}" fill-opacity="0.16"/>` : "";
const modeInk = (chosen) => (chosen ? primaryVariant : quiet);

/**
 * The wheels name their white fill before stroke() adds a fill of "none". The page is parsed as
 * HTML, which keeps the first of two attributes with the same name, so the white wins and hides
 * the body's line behind the wheel. In the other order the wheels would be see-through.
 */
const orderTypeDelivery = (chosen) => `${modeDisc(chosen)}
  <path d="M12 30h40v32H12z" ${stroke(6, modeInk(chosen))}/>
  <path d="M52 40h16l12 12v10H52z" ${stroke(6, modeInk(chosen))}/>
  <circle cx="26" cy="68" r="7" fill="${white}" ${stroke(6, modeInk(chosen))}/>
  <circle cx="66" cy="68" r="7" fill="${white}" ${stroke(6, modeInk(chosen))}/>`;

const orderTypePickup = (chosen) => `${modeDisc(chosen)}
  <path d="M22 34h52l-5 48H27z" ${stroke(6, modeInk(chosen))}/>
  <path d="M36 40V28a12 12 0 0 1 24 0v12" ${stroke(6, modeInk(chosen))}/>`;

/**
 * A plain string, where the delivery and pickup drawings are functions: this mode exists in its
 * chosen look alone.
 */
const orderTypeDinein = `${modeDisc(true)}
  <path d="M16 44h64M48 44v34M34 78h28" ${stroke(6, primaryVariant)}/>
  <path d="M28 16v16a6 6 0 0 0 12 0V16M34 32v4" ${stroke(5, primaryVariant)}/>
  <path d="M62 36V16c6 2 8 8 8 14s-4 6-8 6z" ${stroke(5, primaryVariant)}/>`;

const timeTypeAsap = `
  <circle cx="52" cy="52" r="32" ${stroke(6, primaryVariant)}/>
  <path d="M52 34v18l12 8" ${stroke(6, primaryVariant)}/>
  <path d="M8 30h14M4 46h12M8 62h10" ${stroke(6, primary)}/>`;

const timeTypeSchedule = `
  <rect x="12" y="18" width="72" height="66" rx="10" ${stroke(6, primaryVariant)}/>
  <path d="M12 38h72M32 10v15M64 10v15" ${stroke(6, primaryVariant)}/>
  <path d="M34 60l10 10 18-20" ${stroke(6, primary)}/>`;

const addressHome = `
  <path d="M14 46L48 16l34 30" ${stroke(6, primaryVariant)}/>
  <path d="M24 38v44h48V38" ${stroke(6, primaryVariant)}/>
  <path d="M42 82V60h12v22" ${stroke(6, primary)}/>`;

/**
 * Windows come from three row centres crossed with two column centres. Subtracting half the size
 * (5 and 4) gives the corner, so (36, 24) becomes a window at (31, 20).
 */
const addressApartment = `
  <rect x="22" y="10" width="52" height="76" rx="4" ${stroke(6, primaryVariant)}/>
  ${[24, 42, 60]
    .flatMap((y) =>
      [36, 56].map((x) => `<rect x="${x - 5}" y="${y - 4}" width="10" height="8" rx="2" fill="${primary}"/>`),
    )
    .join("")}
  <path d="M42 86V74h12v12" ${stroke(6, primaryVariant)}/>`;

const addressOffice = `
  <rect x="10" y="30" width="76" height="52" rx="8" ${stroke(6, primaryVariant)}/>
  <path d="M34 30v-8a6 6 0 0 1 6-6h16a6 6 0 0 1 6 6v8" ${stroke(6, primaryVariant)}/>
  <path d="M10 52h76" ${stroke(6, primary)}/>`;

// A calendar page with a clock: the period of a report.
const iconReportDate = `
  <rect x="10" y="16" width="60" height="58" rx="9" ${stroke()}/>
  <path d="M10 34h60M26 9v13M54 9v13" ${stroke()}/>
  <circle cx="68" cy="68" r="20" fill="none" stroke="${white}" stroke-width="7"/>
  <path d="M68 58v11l7 5" ${stroke(6)}/>`;

// Three rising bars on a base line: a sales figure.
const iconSalesReport = `
  <path d="M12 84h72" ${stroke()}/>
  <rect x="18" y="50" width="14" height="26" rx="3" fill="${white}"/>
  <rect x="41" y="34" width="14" height="42" rx="3" fill="${white}"/>
  <rect x="64" y="16" width="14" height="60" rx="3" fill="${white}"/>`;

// Two arrows turning round each other: a change of state.
const iconUpdateStatus = `
  <path d="M78 40a32 32 0 0 0-58-8" ${stroke()}/>
  <path d="M18 56a32 32 0 0 0 58 8" ${stroke()}/>
  <path d="M20 14v18h18M76 82V64H58" ${stroke()}/>`;
// The order screens' pictures. The delivery, pickup and print pictures are
// drawn in the app's colours (they are shown untinted); the calendar and the
// share mark are white, for the screens tint them.
const iconDelivery = `
  <path d="M10 30h44v34H10z" fill="none" stroke="${primaryVariant}" stroke-width="6" stroke-linejoin="round"/>
  <path d="M54 42h16l14 14v8H54z" fill="none" stroke="${primaryVariant}" stroke-width="6" stroke-linejoin="round"/>
  <circle cx="26" cy="70" r="8" fill="${white}" stroke="${primary}" stroke-width="6"/>
  <circle cx="70" cy="70" r="8" fill="${white}" stroke="${primary}" stroke-width="6"/>
  <path d="M18 40h16M18 50h24" ${stroke(5, primary)}/>`;

const iconPickup = `
  <path d="M18 34h60l-5 50H23z" fill="none" stroke="${primaryVariant}" stroke-width="6" stroke-linejoin="round"/>
  <path d="M34 40V28a14 14 0 0 1 28 0v12" ${stroke(6, primary)}/>
  <path d="M38 60l8 8 14-16" ${stroke(6, primary)}/>`;

const iconCalendar = `
  <rect x="12" y="18" width="72" height="66" rx="10" ${stroke()}/>
  <path d="M12 38h72M32 10v15M64 10v15" ${stroke()}/>
  <path d="M34 60l10 10 20-20" ${stroke()}/>`;

const share = `
  <circle cx="70" cy="22" r="11" ${stroke(6)}/>
  <circle cx="26" cy="48" r="11" ${stroke(6)}/>
  <circle cx="70" cy="74" r="11" ${stroke(6)}/>
  <path d="M36 42l24-14M36 54l24 14" ${stroke(6)}/>`;

/**
 * Drawing order matters here: the sheet has a white fill and comes after the printer's body, so it
 * hides the body's lower line where the paper comes out.
 */
const iconPrint = `
  <path d="M28 36V12h40v24" fill="none" stroke="${primaryVariant}" stroke-width="6" stroke-linejoin="round"/>
  <rect x="10" y="36" width="76" height="32" rx="8" fill="none" stroke="${primaryVariant}" stroke-width="6"/>
  <path d="M28 58h40v26H28z" fill="${white}" stroke="${primary}" stroke-width="6" stroke-linejoin="round"/>
  <path d="M36 68h24M36 76h16" ${stroke(4, primary)}/>
  <circle cx="74" cy="46" r="4" fill="${primary}"/>`;

// An "i" in a ring, in the app's colours: more about a delivery.
const iconMoreInfo = `
  <circle cx="48" cy="48" r="38" fill="none" stroke="${primaryVariant}" stroke-width="6"/>
  <circle cx="48" cy="29" r="5.5" fill="${primary}"/>
  <path d="M48 44v26" ${stroke(8, primary)}/>`;
// The cart: a line's delete and edit buttons, the delete question and the empty cart.
const cartDelete = `
  <path d="M16 26h64M38 26V16h20v10M24 26l5 56h38l5-56" ${stroke()}/>
  <path d="M41 42v26M55 42v26" ${stroke(6)}/>`;
const cartEdit = `
  <path d="M62 18l16 16-40 40H22V58z" ${stroke()}/>
  <path d="M52 28l16 16M20 84h56" ${stroke()}/>`;
const deleteQuestion = `
  <circle cx="48" cy="48" r="40" ${stroke()}/>
  <path d="M30 36h36M42 36v-6h12v6M35 36l3 32h20l3-32" ${stroke(5)}/>`;
/**
 * The cart is the same path and wheels as in cartIcon, written out again, so a change to one has
 * to be repeated in the other to keep them alike.
 */
const emptyCart = `
  <path d="M8 14h12l10 46h44l10-32H25" ${stroke()}/>
  <circle cx="38" cy="77" r="7" fill="${white}"/>
  <circle cx="70" cy="77" r="7" fill="${white}"/>
  <path d="M44 34l16 16M60 34L44 50" ${stroke(6)}/>`;

// The preview's customer: a bust on a pale disc, in the app's colours.
const previewCustomer = `
  <circle cx="48" cy="48" r="46" fill="${primary}" fill-opacity="0.16"/>
  <circle cx="48" cy="36" r="15" fill="${primaryVariant}"/>
  <path d="M20 80a28 24 0 0 1 56 0z" fill="${primaryVariant}"/>`;

/**
 * Width and height serve both as the drawing's grid and as the PNG's pixel size, so an icon's
 * units are exactly its pixels.
 */
const icon = (body) => ({ width: 96, height: 96, body });

/** Every picture of the app: file name, size and drawing. */
const images = {
  "alert_icon.png": icon(alertIcon),
  "app_icon.png": { width: 64, height: 64, body: appIcon(64) },
  "all_country.png": icon(allCountry),
  "filter_calendar.png": icon(filterCalendar),
  "footer_slidemenu.png": { width: 240, height: 240, body: footerSlideMenu },
  "gallery.png": icon(gallery),
  "ic_barcode.png": icon(icBarcode),
  "icon_change_profile.png": icon(iconChangeProfile),
  "icon_pass.png": icon(iconPass),
  "icon_user.png": icon(iconUser),
  "icon_radio_on.png": icon(radioOn),
  "icon_radio_off.png": icon(radioOff),
  "checkbox.png": icon(checkbox),
  "uncheckbox.png": icon(uncheckbox),
  "check.png": icon(check),
  "uncheck.png": icon(uncheck),
  "adding.png": icon(adding),
  "subtracting.png": icon(subtracting),
  "editing.png": icon(editing),
  "clock.png": icon(clock),
  "cart_icon.png": icon(cartIcon),
  "document.png": icon(documentIcon),
  "login_background.png": { width: 1080, height: 1920, body: loginBackground() },
  "logo_en.png": { width: 600, height: 600, body: logo("Merchant", "CustomFontEn", 104, 528) },
  "logo_ar.png": { width: 600, height: 600, body: logo("التاجر", "CustomFontAr", 124, 540) },
  "splash_background.png": { width: 1080, height: 1920, body: splashBackground() },
  "splash_logo.png": { width: 600, height: 600, body: splashLogo },
  "header_statistic.png": { width: 1080, height: 560, body: statisticHeader(white, 1) },
  "branch_header_statistic.png": { width: 1080, height: 560, body: statisticHeader(primary, 1.2) },
  "menu_en.png": icon(menu),
  "menu_ar.png": icon(mirrored(menu)),
  "iocn_arrow_back_en.png": icon(arrowBack),
  "iocn_arrow_back_ar.png": icon(mirrored(arrowBack)),
  "ic_sort_en.png": icon(sort),
  "ic_sort_ar.png": icon(mirrored(sort)),
  "filter_en.png": icon(filter),
  "filter_ar.png": icon(mirrored(filter)),
  "slide_dashboard.png": icon(slideDashboard),
  "slide_order.png": icon(slideOrder),
  "slide_report.png": icon(slideReport),
  "slide_manage_product.png": icon(slideManageProduct),
  "slide_profile.png": icon(slideProfile),
  "slide_branshes.png": icon(slideBranches),
  "slide_settings.png": icon(slideSettings),
  "slide_notification.png": icon(slideNotification),
  "slide_logout.png": icon(slideLogout),
  "image_error.png": icon(imageError),
  "image_placeholder.png": icon(imagePlaceholder),
  "order_type_delivery_select.png": icon(orderTypeDelivery(true)),
  "order_type_delivery_unselect.png": icon(orderTypeDelivery(false)),
  "order_type_pickup_select.png": icon(orderTypePickup(true)),
  "order_type_pickup_unselect.png": icon(orderTypePickup(false)),
  "order_type_dinein_select.png": icon(orderTypeDinein),
  "time_type_asap.png": icon(timeTypeAsap),
  "time_type_schedule.png": icon(timeTypeSchedule),
  "address_home.png": icon(addressHome),
  "address_apartment.png": icon(addressApartment),
  "address_offic.png": icon(addressOffice),
  "icon_report_date.png": icon(iconReportDate),
  "icon_sales_report.png": icon(iconSalesReport),
  "icon_update_status.png": icon(iconUpdateStatus),
  "icon_delivery.png": icon(iconDelivery),
  "icon_pickup.png": icon(iconPickup),
  "icon_calendar.png": icon(iconCalendar),
  "share.png": icon(share),
  "icon_print.png": icon(iconPrint),
  "icon_more_info.png": icon(iconMoreInfo),
  "cart_delete.png": icon(cartDelete),
  "cart_edit.png": icon(cartEdit),
  "delete.png": icon(deleteQuestion),
  "empty_cart.png": icon(emptyCart),
  "preview_customer_pic.png": icon(previewCustomer),
};

/**
 * The pictures of the first screens (splash and sign-in) are also written as
 * WebP at the largest size they are drawn at: their box in logical pixels
 * times three, the densest phones (a tablet's larger box at its lower
 * density comes to the same), full-screen backgrounds at the size of their
 * drawing. The app draws the WebP twin in place of the PNG it names
 * (src/common/widgets/compressed_pictures.ts, written below, lists them);
 * the PNG stays for everything else.
 */
const webpQuality = 0.9;
/**
 * Keys must match names in the images table: the loop in main looks twins up by picture name,
 * while the generated list takes these keys as they are. Keep the proportions of the drawing as
 * well, since an SVG with a different shape from its view box is fitted inside it with empty
 * margins. A 120-unit box times three gives the 360 used for the logos.
 */
const webpTwins = {
  "splash_background.png": { width: 1080, height: 1920 },
  "login_background.png": { width: 1080, height: 1920 },
  // A 200 by 200 box.
  "splash_logo.png": { width: 600, height: 600 },
  // A 120 by 120 box on phones, 180 on tablets.
  "logo_en.png": { width: 360, height: 360 },
  "logo_ar.png": { width: 360, height: 360 },
};
/**
 * This file is generated and overwritten on each completed run, so edit webpTwins above instead of
 * the list.
 */
const twinListFile = join(root, "src/common/widgets/compressed_pictures.ts");

// ---------------------------------------------------------------------------
// PNG reading and writing. Chromium's screenshots are large; the pictures are
// written again with the smallest colour type that holds them exactly, the
// best row filters and maximum compression.

const crcTable = Array.from({ length: 256 }, (_, n) => {
  // Runs one byte value through the eight shift steps of the reflected CRC-32 polynomial. For n =
  // 128, seven shifts bring the bit down to 1 and the eighth step gives 0xedb88320.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // The XOR yields a signed 32-bit number, so that same entry would be -306674912 without the
  // unsigned shift.
  return c >>> 0;
});

/**
 * The register starts as all ones and is inverted at the end, as PNG requires, so an empty buffer
 * gives 0. The final unsigned shift matters to chunk(): writeUInt32BE throws on a negative number.
 */
function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Frames data as a PNG chunk: length, four-letter type, data, checksum. The length counts the data
 * alone, while the checksum covers the type and the data but not the length, hence the slice from
 * byte 4. With empty data, as for IEND, the chunk is 12 bytes long.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Picks whichever of left (a), above (b) and upper left (c) is nearest to a + b - c. For 50, 60
 * and 40 the estimate is 70, the distances are 20, 10 and 30, and the result is 60. Ties go to a,
 * then b; that order is part of the PNG format, so changing it would garble pictures in other
 * readers.
 */
const paeth = (a, b, c) => {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/** Decodes an 8-bit, non-interlaced RGB or RGBA PNG into RGBA pixels. */
function decodePng(png) {
  // Skips the eight signature bytes; the chunks follow directly after them.
  let offset = 8;
  let width = 0;
  let height = 0;
  let colorType = 0;
  const idat = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString("ascii", offset + 4, offset + 8);
    const data = png.subarray(offset + 8, offset + 8 + length);
    if (type === "IHDR") {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      colorType = data[9];
      // Byte 8 of the header is the bit depth and byte 12 the interlace method. The code below
      // assumes one byte per channel and rows in plain order, so anything else has to stop here
      // instead of yielding wrong pixels.
      if (data[8] !== 8 || data[12] !== 0 || (colorType !== 2 && colorType !== 6))
        throw new Error("Only 8-bit RGB or RGBA screenshots are expected");
    } else if (type === "IDAT") idat.push(data);
    // The 12 bytes around the data are the length, the type and the checksum, four each.
    offset += 12 + length;
  }
  const channels = colorType === 6 ? 4 : 3;
  // The IDAT chunks are slices of one compressed stream and cannot be inflated separately, so they
  // are joined first.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const pixels = Buffer.alloc(width * height * 4);
  // The row above the first one counts as zeros, so the predictors need no special case for it.
  let previous = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    // Each stored row is one byte longer than its pixels, because its filter number comes first.
    // With a stride of 384, row 2 starts at byte 770.
    const filter = raw[y * (stride + 1)];
    // A copy, since the loop below turns the filtered bytes into real ones in place.
    const line = Buffer.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    // Must run from left to right: the left neighbour is read from the same row and has to be
    // restored already. "Left" means the same channel one pixel earlier, so the first pixel has
    // none and uses 0.
    for (let i = 0; i < stride; i++) {
      const a = i >= channels ? line[i - channels] : 0;
      const b = previous[i];
      const c = i >= channels ? previous[i - channels] : 0;
      // The filter number picks the predictor: none, left, above, average or Paeth. The average is
      // taken from the full sum before any wrapping, so 200 and 101 give 150.
      const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
      // Sums wrap at 256, undoing the wrapped subtraction of the encoder: 120 + 150 = 270 is
      // stored as 14.
      line[i] = (line[i] + predictor) & 0xff;
    }
    for (let x = 0; x < width; x++) {
      pixels[(y * width + x) * 4] = line[x * channels];
      pixels[(y * width + x) * 4 + 1] = line[x * channels + 1];
      pixels[(y * width + x) * 4 + 2] = line[x * channels + 2];
      // RGB screenshots carry no alpha, so their pixels become fully opaque and later steps can
      // rely on four bytes per pixel.
      pixels[(y * width + x) * 4 + 3] = channels === 4 ? line[x * channels + 3] : 255;
    }
    previous = line;
  }
  return { width, height, pixels };
}

/** The scanlines of one colour type, unfiltered. */
function scanlines({ width, height, pixels }, colorType, palette) {
  // Samples per pixel by PNG colour type: 0 is grey, 2 RGB, 3 a palette index, 4 grey with alpha
  // and 6 RGBA.
  const channels = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[colorType];
  const rows = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(width * channels);
    for (let x = 0; x < width; x++) {
      const p = (y * width + x) * 4;
      const [r, g, b, a] = [pixels[p], pixels[p + 1], pixels[p + 2], pixels[p + 3]];
      // The grey types keep red alone, which loses nothing because encodePng picks them just when
      // red, green and blue agree in every pixel. The palette is keyed by the four bytes read as
      // one number, the same key encodePng builds.
      const values =
        colorType === 3
          ? [palette.get(pixels.readUInt32BE(p))]
          : colorType === 0
            ? [r]
            : colorType === 4
              ? [r, a]
              : colorType === 2
                ? [r, g, b]
                : [r, g, b, a];
      values.forEach((value, i) => {
        row[x * channels + i] = value;
      });
    }
    rows.push(row);
  }
  return { rows, channels };
}

/**
 * Puts a filter number before each row and returns the joined bytes ready for compression. Without
 * adaptive, rows are stored as they are under filter 0; with it, each row gets the filter whose
 * output looks easiest to compress. There must be at least one row, since the first sets the size
 * of the zero row above it.
 */
function filterRows(rows, channels, adaptive) {
  const out = [];
  let previous = Buffer.alloc(rows[0].length);
  for (const row of rows) {
    let best = Buffer.concat([Buffer.from([0]), row]);
    if (adaptive) {
      let bestScore = Number.POSITIVE_INFINITY;
      for (let filter = 0; filter < 5; filter++) {
        const line = Buffer.alloc(row.length + 1);
        line[0] = filter;
        let score = 0;
        for (let i = 0; i < row.length; i++) {
          const a = i >= channels ? row[i - channels] : 0;
          const b = previous[i];
          const c = i >= channels ? previous[i - channels] : 0;
          // Neighbours are read from the untouched rows, not from the filtered output, because a
          // decoder predicts from restored bytes. This list must stay in step with the one in
          // decodePng.
          const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
          const value = (row[i] - predictor) & 0xff;
          line[i + 1] = value;
          // Scores a byte by its distance from zero in either direction, so 250, which stands for
          // -6, adds 6. A low sum means many small differences, which tend to compress well.
          score += value < 128 ? value : 256 - value;
        }
        // The strict comparison lets the lower filter number win a tie.
        if (score < bestScore) {
          bestScore = score;
          best = line;
        }
      }
    }
    out.push(best);
    previous = row;
  }
  return Buffer.concat(out);
}

/** The smallest exact PNG of the pixels. */
function encodePng(image) {
  // The pixels are changed in place: the loop below clears the colour of fully transparent ones.
  // That has to come before the counting, or invisible colours would fill up the palette and spoil
  // the grey test.
  const { pixels, width, height } = image;
  // Fully transparent pixels have no colour worth keeping.
  for (let p = 0; p < pixels.length; p += 4) if (pixels[p + 3] === 0) pixels.fill(0, p, p + 3);
  let opaque = true;
  let gray = true;
  // Maps each RGBA value to its palette index, numbered in order of first appearance.
  const colours = new Map();
  for (let p = 0; p < pixels.length; p += 4) {
    if (pixels[p + 3] !== 255) opaque = false;
    if (pixels[p] !== pixels[p + 1] || pixels[p] !== pixels[p + 2]) gray = false;
    // Lets the count reach 257 and then stops collecting. That one extra entry is what tells the
    // code below that the picture has too many colours for a palette.
    if (colours.size <= 256) {
      const key = pixels.readUInt32BE(p);
      if (!colours.has(key)) colours.set(key, colours.size);
    }
  }
  // Takes the smallest direct type that loses nothing. A white icon on a transparent ground is
  // grey but not opaque, so it gets type 4 with two bytes per pixel instead of four.
  const candidates = [gray ? (opaque ? 0 : 4) : opaque ? 2 : 6];
  // A palette is tried beside the direct type, not in place of it, because its table costs bytes
  // and can make a tiny picture larger.
  if (colours.size <= 256) candidates.push(3);
  let smallest;
  for (const colorType of candidates) {
    const { rows, channels } = scanlines(image, colorType, colours);
    const extra = [];
    if (colorType === 3) {
      // A Map lists its keys in insertion order, which is exactly the order of the indices given
      // out above, so entry n of the table is the colour that the pixels call n.
      const entries = [...colours.keys()];
      // Splits each key into bytes again: 0x1DAFFCFF gives 29, 175 and 252, and leaves the alpha
      // for the next chunk.
      extra.push(
        chunk(
          "PLTE",
          Buffer.from(entries.flatMap((key) => [key >>> 24, (key >>> 16) & 255, (key >>> 8) & 255])),
        ),
      );
      // One alpha byte per palette entry, in the same order. PNG wants this chunk after the
      // palette and before the image data, which the spread of extra below keeps to.
      if (!opaque) extra.push(chunk("tRNS", Buffer.from(entries.map((key) => key & 255))));
    }
    // Which filter and strategy compresses best cannot be told in advance, so each combination is
    // really compressed and measured: two filter modes times two strategies, for one or two colour
    // types, at most eight files.
    for (const adaptive of [false, true]) {
      const filtered = filterRows(rows, channels, adaptive);
      for (const strategy of [zlibConstants.Z_DEFAULT_STRATEGY, zlibConstants.Z_FILTERED]) {
        const data = deflateSync(filtered, { level: 9, memLevel: 9, strategy });
        // Bytes 10 to 12 stay zero: the standard compression and filter methods, and no
        // interlacing.
        const header = Buffer.alloc(13);
        header.writeUInt32BE(width, 0);
        header.writeUInt32BE(height, 4);
        header[8] = 8;
        header[9] = colorType;
        const png = Buffer.concat([
          Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
          chunk("IHDR", header),
          ...extra,
          chunk("IDAT", data),
          chunk("IEND", Buffer.alloc(0)),
        ]);
        // Compares whole files, so the cost of a palette is counted in. On equal sizes the earlier
        // attempt stays.
        if (!smallest || png.length < smallest.length) smallest = png;
      }
    }
  }
  return smallest;
}

// ---------------------------------------------------------------------------
// Rendering.

const font = (family, file, weight) =>
  `@font-face { font-family: "${family}"; font-weight: ${weight};
    src: url("${pathToFileURL(join(fontsDir, file)).href}") format("woff2"); }`;

/**
 * The page is saved to disk and opened by its file URL because Chromium does not let a blank page
 * load local font files. Zero margins and the block display put the drawing's corner exactly at
 * (0, 0), where the screenshot is clipped.
 */
const pageHtml = `<!doctype html>
<html><head><meta charset="utf-8"><style>
${font("CustomFontEn", "inter-latin-700-normal.woff2", 700)}
${font("CustomFontAr", "cairo-arabic-700-normal.woff2", 700)}
html, body { margin: 0; padding: 0; background: transparent; }
svg { display: block; }
</style></head><body></body></html>`;

async function main() {
  // Arguments are PNG names as written in the images table, and without any the whole table is
  // drawn. A name that matches nothing is passed over silently. A WebP twin is redrawn by naming
  // its PNG.
  const only = new Set(process.argv.slice(2));
  const work = mkdtempSync(join(tmpdir(), "make-images-"));
  const pagePath = join(work, "page.html");
  writeFileSync(pagePath, pageHtml);
  mkdirSync(outDir, { recursive: true });
  // The flag makes Chromium keep shared memory in temporary files, since /dev/shm is often too
  // small in containers.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-dev-shm-usage"],
  });
  try {
    // A scale factor of 1 makes one CSS pixel one pixel of the screenshot, so the sizes in the
    // tables are the sizes of the files.
    const page = await browser.newPage({ deviceScaleFactor: 1, viewport: { width: 1080, height: 1920 } });
    await page.goto(pathToFileURL(pagePath).href);
    // Browsers fetch a declared font when text first needs it, so a screenshot could come before
    // the letters do. Loading both faces here, ahead of the first drawing, avoids that.
    const loaded = await page.evaluate(async () => {
      const faces = await Promise.all([
        document.fonts.load('700 100px "CustomFontEn"', "Merchant"),
        document.fonts.load('700 100px "CustomFontAr"', "التاجر"),
      ]);
      return faces.map((list) => list.length);
    });
    // An empty list means that no declared face matched the request, for example after a family
    // was renamed in one place but not in the other. Stopping here keeps logos in a fallback font
    // from being written.
    if (loaded.some((count) => count === 0)) throw new Error("The app's fonts could not be loaded");

    /** The drawing at a size (its own by default), as Chromium's screenshot PNG. */
    const draw = async ({ width, height, body }, size = { width, height }) => {
      // The viewport takes the target size first, so the whole drawing lies within the clip.
      await page.setViewportSize(size);
      // The function runs inside the page and cannot see this script's variables, so everything it
      // needs is passed as an argument.
      await page.evaluate(
        ([w, h, inner, drawnWidth, drawnHeight]) => {
          // Replacing the whole body leaves one drawing in the page at a time, which is why
          // several drawings can use the same mask id. The view box keeps the drawing's own grid
          // while width and height set the output: a 600 logo drawn at 360 is redrawn from its
          // shapes at 0.6, not shrunk from pixels.
          document.body.innerHTML = `<svg xmlns="http://www.w3.org/2000/svg" width="${drawnWidth}" height="${drawnHeight}" viewBox="0 0 ${w} ${h}">${inner}</svg>`;
        },
        [width, height, body, size.width, size.height],
      );
      // Leaving out the page's white background keeps transparent areas transparent, which the
      // tinted pictures depend on.
      return page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, ...size } });
    };
    /** A screenshot PNG written again as WebP by Chromium's own encoder. */
    const toWebp = async (png) => {
      // Bytes cross between Node and the page as base64 text, because evaluate passes serialised
      // values.
      const base64 = await page.evaluate(
        async ([data, quality]) => {
          const picture = new Image();
          picture.src = `data:image/png;base64,${data}`;
          // Waits until the picture is decoded; drawn earlier, the canvas could stay empty.
          await picture.decode();
          const canvas = document.createElement("canvas");
          canvas.width = picture.naturalWidth;
          canvas.height = picture.naturalHeight;
          canvas.getContext("2d").drawImage(picture, 0, 0);
          const blob = await new Promise((resolve) => canvas.toBlob(resolve, "image/webp", quality));
          // toBlob falls back to PNG for a type it cannot write and gives null when it fails.
          // Checking the type catches both, so no PNG is saved under a .webp name.
          if (blob?.type !== "image/webp") throw new Error("This Chromium cannot write WebP");
          const bytes = new Uint8Array(await blob.arrayBuffer());
          // Builds the string byte by byte because passing a large array to String.fromCharCode as
          // arguments can exceed the engine's limit. Each character stays below 256, as btoa
          // requires.
          let text = "";
          for (const byte of bytes) text += String.fromCharCode(byte);
          return btoa(text);
        },
        [png.toString("base64"), webpQuality],
      );
      return Buffer.from(base64, "base64");
    };
    const report = (name, width, height, size) =>
      console.log(`${name.padEnd(30)} ${`${width}x${height}`.padStart(9)} ${String(size).padStart(7)} bytes`);

    let total = 0;
    for (const [name, drawing] of Object.entries(images)) {
      if (only.size > 0 && !only.has(name)) continue;
      const file = join(outDir, name);
      // The screenshot is unpacked to pixels and packed again by encodePng, so the file looks the
      // same and just the storage changes.
      writeFileSync(file, encodePng(decodePng(await draw(drawing))));
      const size = statSync(file).size;
      total += size;
      report(name, drawing.width, drawing.height, size);
      // Undefined for pictures without a twin, which are then finished.
      const twin = webpTwins[name];
      if (twin) {
        const twinName = name.replace(/\.png$/, ".webp");
        // Draws the picture again at the twin's size from the vector, so the WebP is compressed
        // from a sharp original. Its size is reported but left out of the PNG total.
        writeFileSync(join(outDir, twinName), await toWebp(await draw(drawing, twin)));
        report(twinName, twin.width, twin.height, statSync(join(outDir, twinName)).size);
      }
    }
    // The padding of 40 equals the report's name column, a space and the size column (30 + 1 + 9),
    // so the byte counts line up.
    console.log(`${"total of the PNG pictures".padEnd(40)} ${String(total).padStart(7)} bytes`);
    // Taken from the whole webpTwins table, not from the pictures just drawn, so a run limited to
    // a few names still writes the complete list.
    const names = Object.keys(webpTwins).map((name) => `  "assets/images/${name}",`);
    writeFileSync(
      twinListFile,
      `// Written by scripts/make-images.mjs: the pictures that also exist as WebP, at the\n// largest size they are drawn at. The app draws the twin in place of the PNG it names.\nexport const compressedPictures: ReadonlySet<string> = new Set([\n${names.join("\n")}\n]);\n`,
    );
  } finally {
    // Runs after a failure too. The browser goes first, as its page was opened from the folder
    // removed next. Pictures written before a failure stay in place.
    await browser.close();
    rmSync(work, { recursive: true, force: true });
  }
}

// Awaited at the top level, so an error in main ends the process with a failing exit code that a
// calling script can notice.
await main();
