// The import checks' graph walk, shared by the tests that keep the whole tree
// and the job editor free of import circles.

/** Every circle of the graph met by a depth-first walk, each once, as the list of files around it. */
export function circles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const found: string[][] = [];
  const seen = new Set<string>();
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (node: string): void => {
    seen.add(node);
    path.push(node);
    for (const next of graph.get(node) ?? []) {
      if (!seen.has(next)) visit(next);
      else if (!done.has(next)) found.push(path.slice(path.indexOf(next)));
    }
    path.pop();
    done.add(node);
  };
  for (const node of graph.keys()) if (!seen.has(node)) visit(node);
  return found;
}
