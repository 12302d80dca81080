// Bundles the player into one minified script that launcher pages load.
import { build } from "esbuild";

await build({
  entryPoints: ["src/launcher/index.ts"],
  bundle: true,
  minify: true,
  sourcemap: true,
  format: "iife",
  globalName: "QuizPlayer",
  target: ["es2020"],
  outfile: "dist/quiz-player.js",
  logLevel: "warning",
});
