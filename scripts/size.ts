// `npm run size`: the gzip size (level 9) of what a learner downloads, by folder and by module, for
// the player bundle as built and for a bundle that also holds every skin module. The skin style
// sheets are generated in the page from texts inside the bundle, so the bundle is the whole
// download. `--brief` leaves out the subfolders and modules; TOP=n lists n modules.
import { buildInMemory, buildWithAllSkins, type MemoryBuild } from "./bundle/measure";
import { folderOf, gzipSize, sizeShares, type SizeShare } from "./bundle/sizes";

const TOP_MODULES = Number(process.env.TOP ?? 25);
const BRIEF = process.argv.includes("--brief");

const kb = (bytes: number) => (bytes / 1000).toFixed(1).padStart(7) + " KB";

function table(title: string, rows: readonly SizeShare[], limit = rows.length): void {
  console.log(`\n  ${title.padEnd(52)}minified  gzip alone`);
  for (const row of rows.slice(0, limit)) console.log(`    ${row.name.padEnd(50)}${kb(row.bytes)}${kb(row.gzip)}`);
}

function report(title: string, { script }: MemoryBuild): void {
  console.log(`\n${title}: ${kb(Buffer.byteLength(script.code)).trim()} minified, ${kb(gzipSize(script.code)).trim()} gzip`);
  table("by folder", sizeShares(script, (module) => folderOf(module, 2)));
  if (BRIEF) return;
  table("by subfolder", sizeShares(script, (module) => folderOf(module, 3)), 30);
  table(`the ${TOP_MODULES} largest modules`, sizeShares(script), TOP_MODULES);
}

report("Player bundle (dist/quiz-player.js)", await buildInMemory());
report("With every skin module", await buildWithAllSkins());
console.log("\n(a folder's code gzipped alone; the target for the finished player is at most 120 KB gzip for any one skin)");
