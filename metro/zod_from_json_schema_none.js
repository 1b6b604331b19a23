// Stands in for zod's converter from JSON Schema to zod schemas, which the app never calls: its
// schemas are written in code.
export function fromJSONSchema() {
  throw new Error('fromJSONSchema is not part of this app.');
}
