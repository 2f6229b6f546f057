import { rmSync } from 'node:fs';

import type { TestProject } from 'vitest/node';

import { artifactsDir } from './paths.js';

import { startStack, type StackInfo } from './stack.js';

declare module 'vitest' {
  export interface ProvidedContext {
    stack: StackInfo;
  }
}

export default async function setup(project: TestProject) {
  // What the folder holds after a run is that run's failures only.
  rmSync(artifactsDir, { recursive: true, force: true });
  const stack = await startStack();
  project.provide('stack', stack.info);
  return () => stack.stop();
}
