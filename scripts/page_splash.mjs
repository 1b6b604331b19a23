// Points the page's own splash (public/index.html) at the exported logo and splash font, whose
// file names carry their content hashes.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const ASSETS = {
  __PAGE_SPLASH_LOGO__: ['assets/assets/images', /^sulvane\.[0-9a-f]+\.png$/],
  __PAGE_SPLASH_FONT__: ['assets/assets/fonts', /^Montserrat_400Regular\.[0-9a-f]+\.woff2$/],
};

export function fillPageSplash(outDir) {
  const file = join(outDir, 'index.html');
  let html = readFileSync(file, 'utf8');
  for (const [token, [dir, name]] of Object.entries(ASSETS)) {
    const found = readdirSync(join(outDir, dir)).filter((f) => name.test(f));
    if (found.length !== 1) throw new Error(`page splash: ${found.length} files in ${dir} for ${token}`);
    html = html.replaceAll(token, `/${dir}/${found[0]}`);
  }
  writeFileSync(file, html);
}
