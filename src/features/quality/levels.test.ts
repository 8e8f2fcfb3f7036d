import { describe, expect, it } from 'vitest';
import { choiceFromStored, levelIndexFor, offeredHeights, shownChoice } from './levels';

// The ladder as hls.js lists it, and one with a second 540p variant out of order.
const LADDER = [
  { height: 360, bitrate: 400_000 },
  { height: 540, bitrate: 1_200_000 },
  { height: 720, bitrate: 2_500_000 },
];
const UNORDERED = [
  { height: 720, bitrate: 2_500_000 },
  { height: 540, bitrate: 800_000 },
  { height: 360, bitrate: 400_000 },
  { height: 540, bitrate: 1_200_000 },
];

describe('quality levels', () => {
  it('offers each height once, lowest first', () => {
    expect(offeredHeights(UNORDERED)).toEqual([360, 540, 720]);
    expect(offeredHeights([{ height: 0, bitrate: 1 }])).toEqual([]);
  });

  it.each([
    { row: 'auto is hls.js’s own selection', levels: LADDER, choice: 'auto' as const, index: -1 },
    { row: 'a height is its level', levels: LADDER, choice: 360, index: 0 },
    { row: 'the top height', levels: LADDER, choice: 720, index: 2 },
    { row: 'of two levels of one height, the richer', levels: UNORDERED, choice: 540, index: 3 },
    { row: 'a missing height takes the highest below it', levels: LADDER, choice: 1080, index: 2 },
    { row: 'a height below all takes the lowest', levels: UNORDERED, choice: 240, index: 2 },
    { row: 'no levels: automatic', levels: [], choice: 540, index: -1 },
  ])('$row', ({ levels, choice, index }) => {
    expect(levelIndexFor(levels, choice)).toBe(index);
  });

  it('shows a remembered height the stream lacks as the one it plays', () => {
    expect(shownChoice([360, 540], 720)).toBe(540);
    expect(shownChoice([360, 540], 'auto')).toBe('auto');
  });

  it.each([
    [540, 540],
    ['540', 'auto'],
    [-1, 'auto'],
    [undefined, 'auto'],
    [1.5, 'auto'],
  ])('reads the stored %j as %j', (stored, choice) => {
    expect(choiceFromStored(stored)).toBe(choice);
  });
});
