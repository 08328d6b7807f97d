// Benchmarks run under tsx, which knows nothing of the `.node.ts` twins that the Node test
// project resolves first. Imported first, this makes `require` pick the twin when one exists.
import { existsSync } from 'node:fs';
import Module from 'node:module';

type Resolve = (this: unknown, request: string, ...rest: unknown[]) => string;
const loader = Module as unknown as { _resolveFilename: Resolve };
const resolve = loader._resolveFilename;

loader._resolveFilename = function (request, ...rest) {
  const file = resolve.call(this, request, ...rest);
  if (file.includes('node_modules') || !/\.tsx?$/.test(file) || /\.(node|native|web)\.tsx?$/.test(file))
    return file;
  const twin = file.replace(/\.(tsx?)$/, '.node.$1');
  return existsSync(twin) ? twin : file;
};
