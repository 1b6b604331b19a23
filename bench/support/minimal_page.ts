// The baseline of the first-load benchmarks: the app's first screen (the registration search) as
// plainly as React draws it, from the project's own react and react-dom, production build.
import { bundleReactPage } from './browser';

const PAGE = `
  import { useState } from 'react';
  import { createRoot } from 'react-dom/client';
  function Page() {
    const [id, setId] = useState('');
    return (
      <main style={{ fontFamily: 'sans-serif', padding: 24, textAlign: 'center' }}>
        <h1>Find Your Registration</h1>
        <p>Enter your ID number to retrieve your registration details</p>
        <label>ID Number <input value={id} inputMode="numeric" onChange={(e) => setId(e.target.value)} /></label>
        <p><button type="button">SEARCH</button></p>
      </main>
    );
  }
  createRoot(document.getElementById('root')).render(<Page />);
`;

/** The page's script and its index.html, which loads it as /page.js. */
export async function minimalPage(): Promise<{ script: string; html: string }> {
  return {
    script: await bundleReactPage(PAGE),
    html:
      '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
      '<title>baseline</title></head><body><div id="root"></div><script src="/page.js" defer></script></body></html>',
  };
}
