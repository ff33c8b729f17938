// Adds or updates translation keys in both tables at once:
//   node scripts/add-translations.mjs key "English text" "النص العربي" [key en ar ...]
import { readFileSync, renameSync, writeFileSync } from "node:fs";

const args = process.argv.slice(2);
if (args.length === 0 || args.length % 3 !== 0) {
  console.error('usage: node scripts/add-translations.mjs key "English" "Arabic" [...]');
  process.exit(2);
}
for (const [language, offset] of [
  ["en", 1],
  ["ar", 2],
]) {
  const path = `public/assets/localization/localization_${language}.json`;
  const table = JSON.parse(readFileSync(path, "utf8"));
  for (let i = 0; i < args.length; i += 3) table[args[i]] = args[i + offset];
  const temporary = `${path}.${process.pid}.tmp`;
  writeFileSync(temporary, `${JSON.stringify(table, null, 2)}\n`);
  renameSync(temporary, path);
}
console.log(`${args.length / 3} key(s) written to both tables`);
