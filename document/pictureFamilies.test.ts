/*
 * Pins which family predicates accept a type string, first on hand-picked strings and then by
 * counts over the generated shape table. Both parts go through the one predicates map, whose keys
 * serve as expected values and as failure labels. Adding types to the table or changing a prefix
 * can shift the counts.
 */
import { describe, expect, it } from 'vitest';
import { shapeNames } from './shapeNames.generated';
import {
  isAWS2019Shape,
  isAWSShape,
  isCiscoShape,
  isGenShape,
  isImportedShape,
  isNetworkShape,
  isRackShape,
  networkPictureTypes,
} from './pictureFamilies';

const predicates = {
  isCiscoShape,
  isAWSShape,
  isAWS2019Shape,
  isRackShape,
  isGenShape,
  isImportedShape,
  isNetworkShape,
};
type Name = keyof typeof predicates;

describe('family predicates', () => {
  it.each<[string, Name[]]>([
    ['awsanalyticsamazonathena', ['isAWSShape', 'isNetworkShape']],
    ['aws2019generalawsmarketplace', ['isAWS2019Shape', 'isNetworkShape']],
    ['ciscrouter', ['isCiscoShape', 'isNetworkShape']],
    ['genaim', ['isGenShape', 'isNetworkShape']],
    ['cloud3d', ['isNetworkShape']],
    ['server2d', ['isNetworkShape']],
    ['freeserver', ['isNetworkShape']],
    ['rack', ['isRackShape']],
    ['rackmount', ['isRackShape']],
    ['rackserver', ['isRackShape']],
    ['IMPORTEDa.png', ['isImportedShape']],
    ['importedimage', []],
    ['process', []],
    ['Ciscrouter', []],
    ['AWSanalyticsamazonathena', []],
    ['', []],
  ])('%s is in exactly the families %j', (type, holds) => {
    // Runs the whole map for each type, so a predicate missing from the row must answer false:
    // "rack" fails here if isNetworkShape accepts it.
    for (const [name, test] of Object.entries(predicates)) {
      expect(test(type), name).toBe(holds.includes(name as Name));
    }
  });

  it('gives false for a missing type', () => {
    for (const test of Object.values(predicates)) {
      expect(test(undefined)).toBe(false);
      expect(test(null)).toBe(false);
    }
  });

  it('tells the 1,149 picture types of the table', () => {
    const types: string[] = Object.values(shapeNames);
    // The five sources do not overlap, so their sizes add up: 88 listed + 281 cisc + 286 aws + 438
    // aws2019 + 56 gen = 1,149. The 17 rack types stay outside.
    expect(types.filter(isNetworkShape)).toHaveLength(1149);
    expect(networkPictureTypes.size).toBe(88);
    for (const type of networkPictureTypes) expect(types).toContain(type);
  });

  it.each<[Name, number]>([
    ['isCiscoShape', 281],
    ['isAWSShape', 286],
    ['isAWS2019Shape', 438],
    ['isRackShape', 17],
    ['isGenShape', 56],
    ['isImportedShape', 0],
  ])('%s picks out %i types of the table', (name, count) => {
    expect(Object.values(shapeNames).filter(predicates[name])).toHaveLength(count);
  });
});
