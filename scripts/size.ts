// `npm run size`: the gzip size of what a learner downloads, by folder and by module, for the
// player bundle as built and for a bundle that also holds every skin module.
import { buildInMemory, buildWithAllSkins, type MemoryBuild } from "./bundle/measure";
import { folderOf, sizeShares, type SizeShare } from "./bundle/sizes";

const TOP_MODULES = Number(process.env.TOP ?? 25);

const kb = (bytes: number) => (bytes / 1000).toFixed(1).padStart(7) + " KB";

function table(title: string, rows: readonly SizeShare[], limit = rows.length): void {
  console.log(`\n  ${title}${" ".repeat(Math.max(1, 52 - title.length))}minified  gzip alone`);
  for (const row of rows.slice(0, limit)) console.log(`    ${row.name.padEnd(50)}${kb(row.bytes)}${kb(row.gzip)}`);
}

function report(title: string, built: MemoryBuild, details: boolean): void {
  const { script } = built;
  const total = sizeShares(script, () => "all");
  console.log(`\n${title}: ${kb(Buffer.byteLength(script.code)).trim()} minified, ${kb(total[0]?.gzip ?? 0).trim()} gzip`);
  table("by folder", sizeShares(script, (module) => folderOf(module, 2)));
  if (!details) return;
  table("by subfolder", sizeShares(script, (module) => folderOf(module, 3)), 30);
  table(`the ${TOP_MODULES} largest modules`, sizeShares(script), TOP_MODULES);
}

const skinsOnly = process.argv.includes("--skins");
if (!skinsOnly) report("Player bundle (dist/quiz-player.js)", await buildInMemory(), !process.argv.includes("--with-skins"));
report("With every skin module", await buildWithAllSkins(), true);
