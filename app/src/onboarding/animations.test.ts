/*
 * Guards the Lottie files of the three slides and the not-found picture against a visible jump
 * when they repeat. A recursive walk gathers the keyframe lists out of the layers, and the checks
 * compare the first and last keyframe of each list.
 */
import { describe, expect, it } from '@jest/globals';

import { SLIDE_ANIMATIONS } from '@/onboarding/slides';

const notFound = require('../../assets/animations/not-found.json');

type Keyframe = { t: number; s: unknown };

// Every animated property of a file, found anywhere in its layers.
function animatedProperties(node: unknown, found: Keyframe[][] = []): Keyframe[][] {
  if (Array.isArray(node)) node.forEach((child) => animatedProperties(child, found));
  else if (node && typeof node === 'object') {
    const record = node as Record<string, unknown>;
    // In the Lottie format a value of 1 in a marks a property as animated, and k then holds its
    // keyframes; with a at 0, k is a plain value even when it is an array, such as a position.
    if (record.a === 1 && Array.isArray(record.k)) found.push(record.k as Keyframe[]);
    Object.values(record).forEach((child) => animatedProperties(child, found));
  }
  return found;
}

describe.each([
  ['slide 1', SLIDE_ANIMATIONS[0]],
  ['slide 2', SLIDE_ANIMATIONS[1]],
  ['slide 3', SLIDE_ANIMATIONS[2]],
  ['not found', notFound],
])('the %s animation', (_, animation) => {
  it('moves, and loops without a jump: each property ends where it starts, on the last frame', () => {
    const properties = animatedProperties(animation.layers);
    expect(properties.length).toBeGreaterThan(0);
    for (const frames of properties) {
      expect(frames[0].t).toBe(animation.ip);
      expect(frames[frames.length - 1].t).toBe(animation.op);
      expect(frames[frames.length - 1].s).toEqual(frames[0].s);
    }
  });
});

it('gives the not-found animation its canvas and timing', () => {
  expect(notFound).toMatchObject({ v: '5.7.1', w: 700, h: 400, fr: 25, ip: 0, op: 125 });
});
