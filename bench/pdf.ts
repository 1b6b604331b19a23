// A 10 MB PDF opened in Chromium, from its Base64 text (read with its note) to its first page
// painted, in one run: the web app's path (the sliced strict check, the platform's decode into
// the temporary file and its read back, as the preview does) against a plain page that decodes
// the text in one call (Uint8Array.fromBase64, else atob). Both then open it with pdfjs-dist in
// its worker and paint page 1 into a canvas, with the same options.
// Printed per side: text to painted and the longest hold of the event loop, taken by a probe that
// passes messages to itself all along (a gap between two of them is the loop held), apart for the
// checking and decoding and for pdfjs (handing the bytes to its worker, painting), with the long
// tasks the browser reported (PerformanceObserver longtask, over 50 ms).
//   npx tsx bench/pdf.ts [--rounds 7]
import { build } from 'esbuild';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { launchBrowser, median, option, root, serve, writeSite } from './support/browser';
import { figure, NoFigure, ratio, runBenchmark } from './support/figure';

const SIZE = 10 * 1024 * 1024;
const rounds = Number(option('--rounds', '7'));
const FRAME_MS = 16;

/** A one-page PDF of `size` bytes: a short page, and the rest an embedded stream it does not draw. */
function bigPdf(size: number): Buffer {
  const page = 'BT /F1 24 Tf 72 760 Td (Keynote slides) Tj ET';
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${page.length} >>\nstream\n${page}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let head = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(head.length);
    head += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  offsets.push(head.length);
  const fillLength = size - head.length - 400;
  const filler = Buffer.alloc(fillLength);
  for (let i = 0; i < fillLength; i++) filler[i] = (i * 2654435761) >>> 24;
  const before = Buffer.from(`6 0 obj\n<< /Length ${fillLength} >>\nstream\n`, 'latin1');
  const after = Buffer.from('\nendstream\nendobj\n', 'latin1');
  let tail = 'xref\n0 7\n0000000000 65535 f \n';
  for (const off of offsets) tail += `${String(off).padStart(10, '0')} 00000 n \n`;
  const xrefAt = head.length + before.length + fillLength + after.length;
  tail += `trailer\n<< /Size 7 /Root 1 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  return Buffer.concat([Buffer.from(head, 'latin1'), before, filler, after, Buffer.from(tail, 'latin1')]);
}

// The app's own modules, as the web build runs them.
async function appScript(): Promise<string> {
  const entry = `
    import { checkDocumentBase64Sliced } from './src/utils/base64';
    import { writeTempFileFromBase64 } from './src/platform/pdf_files.web';
    import { readBytes } from './src/platform/files.web';
    window.__bytes = async (text) => {
      const path = await writeTempFileFromBase64('slides.pdf', await checkDocumentBase64Sliced(text));
      // The viewer reads the file back on a later render, not in the same task.
      await new Promise((resolve) => setTimeout(resolve, 0));
      return readBytes(path);
    };
  `;
  const out = await build({
    stdin: { contents: entry, resolveDir: root, loader: 'ts' },
    bundle: true,
    minify: true,
    write: false,
    format: 'iife',
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    logLevel: 'silent',
  });
  return out.outputFiles[0].text;
}

const plainScript = `
  window.__bytes = async (text) =>
    Uint8Array.fromBase64 ? Uint8Array.fromBase64(text) : Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
`;

// Both pages: the probe, the long-task observer and pdfjs, then time one opening.
const harness = `
  import * as pdfjs from '/pdfjs/pdf.min.mjs';
  pdfjs.GlobalWorkerOptions.workerPort = new Worker('/pdfjs/pdf.worker.min.mjs', { type: 'module' });
  let longTasks = [];
  new PerformanceObserver((list) => { for (const e of list.getEntries()) longTasks.push(e.duration); })
    .observe({ type: 'longtask' });
  const paintFirstPage = async (data) => {
    const doc = await pdfjs.getDocument({ data, isEvalSupported: false, enableXfa: false }).promise;
    const page = await doc.getPage(1);
    const viewport = page.getViewport({ scale: 412 / page.getViewport({ scale: 1 }).width });
    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    document.body.replaceChildren(canvas);
    await page.render({ canvas, canvasContext: canvas.getContext('2d'), viewport }).promise;
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    await doc.destroy();
  };
  window.__open = async () => {
    // The note was read with its list; opening starts from its Base64 text.
    const text = (await (await fetch('/__note')).json()).data.attachmentNote;
    const channel = new MessageChannel();
    let last = performance.now();
    let longest = 0;
    let probing = true;
    channel.port1.onmessage = () => {
      const now = performance.now();
      longest = Math.max(longest, now - last);
      last = now;
      if (probing) channel.port2.postMessage(0);
    };
    longTasks = [];
    const t0 = performance.now();
    last = t0;
    channel.port2.postMessage(0);
    const bytes = await window.__bytes(text);
    // One more turn, so a hold that ends with the decoding is counted with it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const decoding = longest;
    longest = 0;
    await paintFirstPage(bytes);
    const ms = performance.now() - t0;
    probing = false;
    longest = Math.max(longest, performance.now() - last);
    channel.port1.close();
    return { ms, decoding, viewer: longest, longTasks: longTasks.length, longestTask: Math.max(0, ...longTasks) };
  };
  window.__ready = true;
`;

interface Run {
  ms: number;
  /** The longest hold while the text is checked and decoded, and then while pdfjs opens and paints it. */
  decoding: number;
  viewer: number;
  longTasks: number;
  longestTask: number;
}

async function main() {
  const pdf = bigPdf(SIZE);
  const note = JSON.stringify({
    success: true,
    message: 'Speaker note',
    status: 200,
    data: { id: 1, topic: 'Keynote slides', attachmentNote: pdf.toString('base64') },
  });
  const pdfjsDir = join(root, 'node_modules', 'pdfjs-dist', 'build');
  const app = await appScript();
  const site = writeSite({
    'app.html': `<!doctype html><html><body><script>${app}</script><script type="module" src="/harness.mjs"></script></body></html>`,
    'plain.html': `<!doctype html><html><body><script>${plainScript}</script><script type="module" src="/harness.mjs"></script></body></html>`,
  });
  const server = await serve(site);
  const browser = await launchBrowser();
  try {
    const open = async (file: string): Promise<Page> => {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 }, serviceWorkers: 'block' });
      const page = await context.newPage();
      await page.route(`${server.url}/__note`, (r) => r.fulfill({ contentType: 'application/json', body: note }));
      await page.route(`${server.url}/harness.mjs`, (r) =>
        r.fulfill({ contentType: 'text/javascript', body: harness }),
      );
      await page.route(`${server.url}/pdfjs/*.mjs`, (r) =>
        r.fulfill({
          contentType: 'text/javascript',
          body: readFileSync(join(pdfjsDir, new URL(r.request().url()).pathname.slice('/pdfjs/'.length))),
        }),
      );
      await page.route(`${server.url}/${file}`, (r) =>
        r.fulfill({ contentType: 'text/html', body: readFileSync(join(site, file)) }),
      );
      await page.goto(`${server.url}/${file}`);
      await page.waitForFunction(() => (window as { __ready?: boolean }).__ready === true);
      return page;
    };
    const appPage = await open('app.html');
    const plainPage = await open('plain.html');
    const once = (page: Page) => page.evaluate(() => (window as unknown as { __open(): Promise<Run> }).__open());
    const engineDecoder = await plainPage.evaluate(() => 'fromBase64' in Uint8Array);
    await once(appPage);
    await once(plainPage);
    const appRuns: Run[] = [];
    const plainRuns: Run[] = [];
    for (let r = 0; r < rounds; r++) {
      appRuns.push(await once(appPage));
      plainRuns.push(await once(plainPage));
    }
    if (appRuns.length !== rounds || plainRuns.length !== rounds) throw new NoFigure('a round did not finish');

    const line = (name: string, runs: Run[]) => {
      const ms = median(runs.map((r) => r.ms));
      const hold = Math.max(...runs.map((r) => r.decoding));
      const f = (what: string, xs: number[]) => figure(`${name} ${what}`, median(xs)).padStart(5);
      console.log(
        `${name.padEnd(44)} text to page painted ${figure(`${name} time`, ms).padStart(6)} ms; longest hold of the loop ` +
          `decoding ${f(
            'decoding',
            runs.map((r) => r.decoding),
          )} ms (worst ${figure(`${name} worst`, hold)} ms), ` +
          `in the viewer ${f(
            'viewer',
            runs.map((r) => r.viewer),
          )} ms; ` +
          `long tasks over 50 ms: ${runs.reduce((n, r) => n + r.longTasks, 0)}` +
          (runs.some((r) => r.longTasks > 0)
            ? ` (longest ${figure(`${name} longest task`, Math.max(...runs.map((r) => r.longestTask)))} ms)`
            : ''),
      );
      return { ms, hold };
    };
    console.log(
      `${(pdf.length / 1048576).toFixed(1)} MB PDF, ${note.length} characters in its answer; medians of ${rounds} alternating rounds; ` +
        `Uint8Array.fromBase64 in this Chromium: ${engineDecoder ? 'yes' : 'no'}`,
    );
    const a = line('app: sliced check, platform decode, read back', appRuns);
    const b = line(`plain: ${engineDecoder ? 'Uint8Array.fromBase64' : 'atob'} in one call`, plainRuns);
    console.log(`ratio app / plain, text to page painted: ${ratio('text to painted', a.ms, b.ms)}`);
    console.log(
      `app's worst hold of the loop while checking and decoding: ${figure('worst hold', a.hold)} ms, ${a.hold <= FRAME_MS ? 'within' : 'OVER'} one frame (${FRAME_MS} ms)`,
    );
  } finally {
    await browser.close();
    await server.dispose();
  }
}

runBenchmark(main);
