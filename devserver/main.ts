/*
 * Starts the development servers from the command line and prints where they listen. With a static
 * directory, resolved against the working directory, it also prints the app's address.
 */
import { join } from "node:path";
import { isTestMode, ports } from "./config";
import { startServers } from "./servers";

// `--static <dir>` also serves the built app on the app port.
const staticIndex = process.argv.indexOf("--static");
/**
 * indexOf gives -1 without the flag, and a flag with no value after it yields undefined, so both
 * leave the app unserved.
 */
const staticDir = staticIndex > 0 ? process.argv[staticIndex + 1] : undefined;

startServers({ staticDir: staticDir ? join(process.cwd(), staticDir) : undefined });

console.log(`devserver: API http://localhost:${ports.api}, stream http://localhost:${ports.stream}`);
console.log(`devserver: storage/CDN ${ports.oss}, speech ws ${ports.speech}, open APIs ${ports.open}`);
console.log(
  `devserver: maker pages ${ports.makerWeb}, outside site ${ports.outsideWeb}${isTestMode ? " (test mode)" : ""}`,
);
if (staticDir) console.log(`App: http://localhost:${ports.app}`);
