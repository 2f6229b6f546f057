import { createRequire } from 'node:module';

export type OpenCv = typeof import('@techstark/opencv-js');

const require = createRequire(import.meta.url);
let loading: Promise<OpenCv> | undefined;

/**
 * Loads OpenCV's WebAssembly build once per process (about 0.3 s and 60 MB). The module is a
 * thenable that resolves to itself, so its `then` is taken off before it is handed on.
 */
export function loadOpenCv(): Promise<OpenCv> {
  loading ??= new Promise<OpenCv>((resolve, reject) => {
    try {
      const module = require('@techstark/opencv-js') as OpenCv & { then?: (ready: (cv: OpenCv) => void) => void };
      if (typeof module.Mat === 'function' && !module.then) {
        resolve(module);
        return;
      }
      module.then!((cv) => {
        delete (cv as { then?: unknown }).then;
        resolve(cv);
      });
    } catch (error) {
      reject(error);
    }
  });
  return loading;
}
