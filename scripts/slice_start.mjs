// Rewrites the web export's start script so that its modules are evaluated in short slices, each
// its own task, instead of in the one long task that running the entry would be: the page keeps
// drawing and taking input while 3 MB of code starts.
//
// Metro's bundle defines every module (`__d(factory, id, dependencyMap)`) and then runs the entry
// (`__r(id)`). Requiring a module whose dependencies have all run evaluates that one module only, so
// the modules are required one by one in the order that running the entry would evaluate them
// (dependencies first, in the order they are imported), a few milliseconds' worth per task, and the
// entry last. A cycle is left to the module through which the entry reaches it, as running the
// entry would. An error in a module is Metro's to keep: it is thrown again where the module is
// required for real.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// The time taken per task before the page is given a turn.
const SLICE_MS = 6;

/** The module ids with their dependencies, and the ids the bundle runs at its end. */
export function readBundle(text) {
  const parts = text.split(/\n(?=__d\()/);
  const modules = new Map();
  for (const part of parts.slice(1)) {
    const m = part.match(/\},(\d+),(\[[^\]]*\]|\{.*\})\);(?:\s*__r\(\d+\);)*\s*$/s);
    if (!m) throw new Error(`start script: a module definition of an unknown form: …${part.slice(-120)}`);
    const map = JSON.parse(m[2]);
    const deps = Array.isArray(map)
      ? map
      : Object.entries(map)
          .filter(([k]) => /^\d+$/.test(k))
          .map(([, v]) => v);
    modules.set(
      Number(m[1]),
      deps.filter((d) => typeof d === 'number'),
    );
  }
  const tail = parts[parts.length - 1].match(/((?:\s*__r\(\d+\);)+)\s*$/);
  if (!tail) throw new Error('start script: no entry run at its end');
  const runs = [...tail[1].matchAll(/__r\((\d+)\);/g)].map((r) => Number(r[1]));
  return { modules, runs, tailLength: tail[0].length };
}

/**
 * The order in which requiring `entry` evaluates the modules, dependencies first; of a cycle only
 * the module through which it is entered (requiring it runs the rest as the entry would).
 */
export function evaluationOrder(modules, entry, done = new Set()) {
  const order = [];
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  let next = 0;
  // Tarjan's strongly connected components, iterative (the graph is deep), in post-order.
  const visit = (root) => {
    const work = [[root, 0]];
    index.set(root, next);
    low.set(root, next++);
    stack.push(root);
    onStack.add(root);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const [id, i] = frame;
      const deps = (modules.get(id) ?? []).filter((d) => modules.has(d) && !done.has(d));
      if (i < deps.length) {
        frame[1]++;
        const d = deps[i];
        if (!index.has(d)) {
          index.set(d, next);
          low.set(d, next++);
          stack.push(d);
          onStack.add(d);
          work.push([d, 0]);
        } else if (onStack.has(d)) {
          low.set(id, Math.min(low.get(id), index.get(d)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(id)));
      }
      if (low.get(id) === index.get(id)) {
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
        } while (member !== id);
        // `id` is the component's first-entered member: requiring it runs the others.
        order.push(id);
      }
    }
  };
  if (modules.has(entry) && !done.has(entry)) visit(entry);
  return order;
}

/** The bundle's text with its entry run replaced by the sliced evaluation. */
export function sliceBundle(whole) {
  // Source map comments stay last.
  const comments = whole.match(/(?:\n\/\/# [^\n]*)+\s*$/)?.[0] ?? '';
  const text = whole.slice(0, whole.length - comments.length);
  const { modules, runs, tailLength } = readBundle(text);
  const entry = runs[runs.length - 1];
  // What runs before the entry (the runtime's set-up) stays as it is, and is done by then.
  const before = runs.slice(0, -1);
  const done = new Set();
  for (const id of before) for (const m of evaluationOrder(modules, id, done)) done.add(m);
  const order = evaluationOrder(modules, entry, done).filter((id) => id !== entry);
  const head = text.slice(0, text.length - tailLength);
  const runner =
    `(function(o,e){var i=0,c=typeof MessageChannel==='function'?new MessageChannel():null;` +
    `function s(){var t=performance.now()+${SLICE_MS};while(i<o.length&&performance.now()<t){try{__r(o[i])}catch(x){}i++}` +
    `if(i<o.length){c?c.port2.postMessage(0):setTimeout(s,0)}else{if(c)c.port1.onmessage=null;__r(e)}}` +
    `if(c)c.port1.onmessage=s;s()})(${JSON.stringify(order)},${entry});`;
  return `${head}\n${before.map((id) => `__r(${id});`).join('\n')}\n${runner}${comments || '\n'}`;
}

/** Rewrites the start scripts that the export's index.html loads. */
export function sliceStartScripts(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const dir = join(outDir, '_expo/static/js/web');
  const names = readdirSync(dir).filter((f) => f.endsWith('.js') && html.includes(`/_expo/static/js/web/${f}`));
  if (names.length === 0) throw new Error('start script: index.html loads none');
  for (const name of names) {
    const file = join(dir, name);
    writeFileSync(file, sliceBundle(readFileSync(file, 'utf8')));
  }
  return names;
}
