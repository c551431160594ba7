/*
 * Checks generateUUID on real random output, for its form and for repeats.
 */
import { describe, expect, it } from 'vitest';
import { generateUUID } from './ids';

describe('generateUUID', () => {
  it('has the 8-4-4-4-12 form with version digit 4 and variant 8-b', () => {
    const id = generateUUID();
    expect(id).toHaveLength(36);
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Index 14 follows two groups and their hyphens: 8 + 1 + 4 + 1.
    expect(id[14]).toBe('4');
  });

  it('gives 10,000 different ids in a row', () => {
    const ids = new Set<string>();
    for (let i = 0; i < 10000; i++) ids.add(generateUUID());
    expect(ids.size).toBe(10000);
  });
});
