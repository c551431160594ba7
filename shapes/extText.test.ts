/*
 * Checks which types carry their text below the body, including empty and null input and an
 * imported name that is not in `shapeNames`.
 */
import { describe, expect, it } from 'vitest';
import { shapeNames } from '../document/shapeNames.generated';
import { isExtTextShape } from './extText';

describe('isExtTextShape', () => {
  it.each([
    ['', false],
    [null, false],
    ['process', false],
    ['bpmnactivity', false],
    ['IMPORTEDphoto.jpg', true],
    ['server2d', true],
    ['freemonitor', true],
    ['actstart', true],
    ['umldeletion', true],
    ['bpmngateway', true],
  ])('%j is %s', (type, ext) => {
    expect(isExtTextShape(type)).toBe(ext);
  });

  it('holds the picture types and eleven symbols of the table', () => {
    // Adding a picture type or another symbol changes this total.
    expect(Object.values(shapeNames).filter(isExtTextShape)).toHaveLength(1149 + 11);
  });
});
