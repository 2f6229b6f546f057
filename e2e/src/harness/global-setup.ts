import type { TestProject } from 'vitest/node';

import { startStack, type StackInfo } from './stack.js';

declare module 'vitest' {
  export interface ProvidedContext {
    stack: StackInfo;
  }
}

export default async function setup(project: TestProject) {
  const stack = await startStack();
  project.provide('stack', stack.info);
  return () => stack.stop();
}
