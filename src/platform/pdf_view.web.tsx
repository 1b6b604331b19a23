import { createElement, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, View } from 'react-native';

import { readBytes } from './files';

export interface PdfViewProps {
  path: string;
  onError: (message: string) => void;
  /** Links inside the document are not drawn on the web. */
  onPressLink?: (url: string) => void;
}

type PdfJs = typeof import('pdfjs-dist');
let pdfjsPromise: Promise<PdfJs> | null = null;

// Loaded on first use; the worker and its data files are served from the app's own origin. One
// worker serves every document for the page's life, so once loaded, saved documents still open
// after the server has gone away.
function loadPdfJs(): Promise<PdfJs> {
  if (!pdfjsPromise) {
    pdfjsPromise = import('pdfjs-dist').then((m) => {
      m.GlobalWorkerOptions.workerSrc = '/pdfjs/pdf.worker.min.mjs';
      if (typeof Worker !== 'undefined' && !m.GlobalWorkerOptions.workerPort) {
        m.GlobalWorkerOptions.workerPort = new Worker(m.GlobalWorkerOptions.workerSrc, { type: 'module' });
      }
      return m;
    });
    pdfjsPromise.catch(() => {
      pdfjsPromise = null;
    });
  }
  return pdfjsPromise;
}

/** Loads the viewer now, while the server can still be reached, for documents kept offline. */
export async function prepareOfflineViewer(): Promise<void> {
  await loadPdfJs();
}

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Draws every page into its own canvas, one under the other, fitted to the view's width. */
export function PdfView({ path, onError }: PdfViewProps) {
  const [width, setWidth] = useState(0);
  const host = useRef<HTMLDivElement | null>(null);
  const onErrorRef = useRef(onError);
  useLayoutEffect(() => {
    onErrorRef.current = onError;
  });

  useEffect(() => {
    if (width <= 0 || !host.current) return;
    const container = host.current;
    let cancelled = false;
    let destroy: (() => void) | undefined;
    (async () => {
      try {
        const [pdfjs, data] = await Promise.all([loadPdfJs(), readBytes(path)]);
        const task = pdfjs.getDocument({
          data,
          standardFontDataUrl: '/pdfjs/standard_fonts/',
          cMapUrl: '/pdfjs/cmaps/',
          cMapPacked: true,
          wasmUrl: '/pdfjs/wasm/',
          isEvalSupported: false,
          enableXfa: false,
        });
        destroy = () => void task.destroy();
        const doc = await task.promise;
        const ratio = window.devicePixelRatio || 1;
        container.replaceChildren();
        for (let n = 1; n <= doc.numPages && !cancelled; n++) {
          const page = await doc.getPage(n);
          const base = page.getViewport({ scale: 1 });
          const viewport = page.getViewport({ scale: (width / base.width) * ratio });
          const canvas = document.createElement('canvas');
          canvas.width = Math.floor(viewport.width);
          canvas.height = Math.floor(viewport.height);
          canvas.style.width = `${width}px`;
          canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
          canvas.style.display = 'block';
          canvas.style.marginBottom = '10px';
          canvas.style.backgroundColor = '#FFFFFF';
          canvas.setAttribute('data-testid', `pdf-page-${n}`);
          container.appendChild(canvas);
          await page.render({ canvas, viewport }).promise;
        }
      } catch (e) {
        if (!cancelled) onErrorRef.current(messageOf(e));
      }
    })();
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [path, width]);

  const onLayout = (e: LayoutChangeEvent) => {
    const w = Math.floor(e.nativeEvent.layout.width);
    if (w > 0 && w !== width) setWidth(w);
  };

  return (
    // The pages scroll by keyboard too: the scroller takes focus, named as the document.
    <ScrollView style={styles.scroll} testID="pdf-view" tabIndex={0} role="region" aria-label="Document">
      <View onLayout={onLayout} style={styles.host}>
        {createElement('div', { ref: host, style: { width: '100%' } })}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: '#E0E0E0' },
  host: { width: '100%' },
});
