// Writes a brotli (.br) and a gzip (.gz) copy beside every compressible file of a build above 1 KB,
// once at build time at the highest levels, so the server sends them without compressing per request.
//
//   node scripts/precompress.mjs clx/dist
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|wasm|webmanifest|txt|map)$/;
const MIN_BYTES = 1024;
const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** @param {string} dir @returns {string[]} */
function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

const root = process.argv[2];
if (!root) {
  console.error("usage: node scripts/precompress.mjs <build folder>");
  process.exit(2);
}
const files = filesUnder(root).filter((f) => COMPRESSIBLE.test(f) && statSync(f).size > MIN_BYTES);
await Promise.all(
  files.map(async (file) => {
    const content = readFileSync(file);
    const [br, gzipped] = await Promise.all([
      brotli(content, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      }),
      gz(content, { level: 9 }),
    ]);
    writeFileSync(`${file}.br`, br);
    writeFileSync(`${file}.gz`, gzipped);
  }),
);
