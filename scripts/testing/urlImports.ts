// Under Node (the kill test's children, the benchmarks), a file's address imported as a string
// (`…?url`) is the file's own address, as the bundler gives its built one.
import { register } from 'node:module';

export function registerUrlImports(): void {
  register(
    `data:text/javascript,${encodeURIComponent(`
    export async function resolve(specifier, context, next) {
      if (!specifier.endsWith('?url')) return next(specifier, context);
      const file = await next(specifier.slice(0, -'?url'.length), context);
      return { url: file.url + '?url', format: 'module', shortCircuit: true };
    }
    export async function load(url, context, next) {
      if (!url.endsWith('?url')) return next(url, context);
      return { format: 'module', source: 'export default ' + JSON.stringify(url.slice(0, -'?url'.length)), shortCircuit: true };
    }
  `)}`,
  );
}
