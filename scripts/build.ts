// Bundles the player into one minified script that launcher pages load.
import { buildPlayerBundle, playerBundleOptions } from "./bundle/options";

await buildPlayerBundle(playerBundleOptions());
