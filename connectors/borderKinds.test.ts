/*
 * Checks the two type lookups that decide whether a shape offers a border thickness and a corner
 * radius.
 */
import { describe, expect, it } from 'vitest';
import { IsBorderCornerShape, IsBorderThicknessShape } from './borderKinds';

describe('styled-border kinds', () => {
  // An absent or empty type counts as styled before any lookup, and an unknown name passes as
  // well. The type actstart is in neither set of borderKinds.ts, so its false comes from the
  // imported text and rack checks.
  it.each([
    ['umlactor', true],
    ['actfin', true],
    ['umlsequenceobject', true],
    ['actstart', false],
    ['actend', false],
    ['straightline', true],
    ['curvedline', true],
    ['connectorline', true],
    ['process', true],
    ['somethingnoruleNames', true],
    [undefined, true],
    ['', true],
    ['rackserver1u', false],
    ['umlclass2', false],
    ['umlwizard', false],
    ['horswimlane', false],
    ['bpmngateway', false],
    ['IMPORTEDcat.png', false],
    ['awsanalyticsamazonathena', false],
    ['ciscaccesspoint', false],
  ])('%s offers a border thickness: %s', (type, expected) => {
    expect(IsBorderThicknessShape(type)).toBe(expected);
  });

  it.each([
    ['process', true],
    ['bordersquare', true],
    ['borderroundedsquare', false],
    ['terminator', false],
    [undefined, false],
  ])('%s has a corner radius: %s', (type, expected) => {
    expect(IsBorderCornerShape(type)).toBe(expected);
  });
});
