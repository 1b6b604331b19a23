/*
 * Checks the web app manifest in the public folder against the light theme, its own icon files and
 * the page template. The manifest is read and parsed once while the module loads, so a missing or
 * malformed file fails the suite before a test can run.
 */
import fs from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';

import { AppTheme } from './theme';

const publicDir = path.join(__dirname, '..', '..', 'public');
const manifest = JSON.parse(fs.readFileSync(path.join(publicDir, 'manifest.webmanifest'), 'utf8')) as {
  name: string;
  start_url: string;
  scope: string;
  display: string;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; type: string; purpose?: string }[];
};

describe('web app manifest', () => {
  it('installs as a standalone app over the whole site, in the theme colours', () => {
    expect(manifest).toMatchObject({ name: 'Conference App', start_url: '/', scope: '/', display: 'standalone' });
    expect(manifest.theme_color).toBe(AppTheme.lightTheme.extra.appBar);
    expect(manifest.background_color).toBe(AppTheme.lightTheme.extra.primaryDark);
  });

  it('lists icons whose files have the sizes they claim, 192 and 512 among them, one maskable', () => {
    for (const icon of manifest.icons) {
      // Decoding the PNG gives its real pixel size, and `path.join` keeps a `src` with a leading
      // slash under the public folder.
      const png = PNG.sync.read(fs.readFileSync(path.join(publicDir, icon.src)));
      // The `src` stands on both sides so that a mismatch names the icon.
      expect([icon.src, `${png.width}x${png.height}`, icon.type]).toEqual([icon.src, icon.sizes, 'image/png']);
    }
    // An icon without `purpose` counts as `any`, so a purely maskable icon cannot supply a
    // required size.
    const any = manifest.icons.filter((i) => (i.purpose ?? 'any').includes('any')).map((i) => i.sizes);
    expect(any).toEqual(expect.arrayContaining(['192x192', '512x512']));
    expect(manifest.icons.some((i) => i.purpose === 'maskable')).toBe(true);
  });

  it('is linked from the page template', () => {
    const html = fs.readFileSync(path.join(publicDir, 'index.html'), 'utf8');
    expect(html).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
    expect(html).toContain(`<meta name="theme-color" content="${manifest.theme_color}"`);
  });
});
