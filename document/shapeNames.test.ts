/*
 * Pins the generated table of shape types to fixed totals, spelling rules and the committed text
 * list. Keys and types are read out of the table once, into two arrays that the tests share and
 * leave unchanged. The picture tests go the other way: they build a type from a prefix and a
 * normalised file name, then look it up in the table.
 */
import { describe, expect, it } from 'vitest';
import { shapeNames } from './shapeNames.generated';
import typeListText from '../scripts/data/shape-types.txt?raw';

const entries = Object.entries(shapeNames);
/**
 * Typed as plain strings, so includes can be asked about a text that is not a type, such as
 * 'PROCESS'.
 */
const types: string[] = Object.values(shapeNames);

// Normalised form of a picture file name: lower case, letters and digits only, ".png" dropped.
const normalise = (name: string) =>
  name
    .replace(/\.png$/, '')
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '');

describe('shapeNames', () => {
  it('holds 1,287 unique type strings of letters and digits', () => {
    expect(entries).toHaveLength(1287);
    // The length above counts keys; the set shrinks when two keys hold the same type, which that
    // length would not show.
    expect(new Set(types).size).toBe(1287);
    for (const type of types) expect(type).toMatch(/^[A-Za-z0-9]+$/);
  });

  it('keys every type by its upper-case form, PREDEFPROCESS alone excepted', () => {
    for (const [key, type] of entries) {
      expect(key).toMatch(/^[A-Z0-9]+$/);
      if (key !== 'PREDEFPROCESS') expect(key).toBe(type.toUpperCase());
    }
    expect(shapeNames.PREDEFPROCESS).toBe('predefinedProcess');
    expect('PREDEFINEDPROCESS' in shapeNames).toBe(false);
  });

  it('has exactly seven mixed-case types', () => {
    // The filter keeps a type that lower-casing changes. Both sides are sorted, so the table's own
    // order plays no part, and sorting the filtered copy leaves the shared array as it was.
    expect(types.filter((t) => t !== t.toLowerCase()).sort()).toEqual(
      [
        'manualOperation',
        'predefinedProcess',
        'alternateProcess',
        'offPageConn',
        'manualInput',
        'internalStorage',
        'swimlaneHeader',
      ].sort(),
    );
  });

  // The groups overlap: the 724 types beginning "aws" include the 438 beginning "aws2019", which
  // leaves 286 others.
  it.each([
    ['ending in "2d"', (t: string) => t.endsWith('2d'), 42],
    ['ending in "3d"', (t: string) => t.endsWith('3d'), 39],
    ['beginning "cisc"', (t: string) => t.startsWith('cisc'), 281],
    ['beginning "aws"', (t: string) => t.startsWith('aws'), 724],
    ['beginning "aws2019"', (t: string) => t.startsWith('aws2019'), 438],
    ['beginning "rack"', (t: string) => t.startsWith('rack'), 17],
    ['beginning "gen"', (t: string) => t.startsWith('gen'), 56],
  ])('counts the types %s', (_label, test, count) => {
    expect(types.filter(test)).toHaveLength(count);
  });

  it('compares types with their exact letter case', () => {
    expect(['Process', 'PROCESS'].map((t) => types.includes(t))).toEqual([false, false]);
    expect(shapeNames.PROCESS).toBe('process');
    expect(types).toContain('rack');
    expect(types).toContain('rackmount');
  });

  it.each([
    [
      'Analytics_AmazonKinesis_AmazonKinesis-enabledapp.png',
      'aws',
      'awsanalyticsamazonkinesisamazonkinesisenabledapp',
    ],
    ['Analytics_AmazonEMR-HDFScluster.png', 'aws', 'awsanalyticsamazonemrhdfscluster'],
    ['ASR 1000 Series.png', 'cisc', 'ciscasr1000series'],
    ['Ars 7513 .png', 'cisc', 'ciscars7513'],
    ['FlagBlue.png', 'gen', 'genflagblue'],
    ['AWS_Marketplace.png', 'aws2019general', 'aws2019generalawsmarketplace'],
    ['Amazon_EC2_DB_on_Instance.png', 'aws2019instances', 'aws2019instancesamazonec2dboninstance'],
  ])('derives the picture type of %s', (file, prefix, type) => {
    // For 'Ars 7513 .png' the extension goes first, then 'ars 7513 ' loses both spaces, and the
    // prefix makes 'ciscars7513'.
    expect(prefix + normalise(file)).toBe(type);
    expect(types).toContain(type);
  });

  it('holds the three AWS 2019 types that do not follow the picture names', () => {
    expect(types).toContain('aws2019groupiconsgroupname');
    expect(types).toContain(
      'aws2019securityidentityandcomplianceawsidentityandaccessmanagementiamlongtermsecuritycredential',
    );
    expect(types).toContain(
      'aws2019securityidentityandcomplianceawsidentityandaccessmanagementiamtemporarysecuritycredential',
    );
  });

  it('derives no type from the AWS 2017 picture that no menu offers', () => {
    // Only the closing ".png" is cut as an extension; the dot in "2.0" goes with the other
    // punctuation, so the name ends in "20".
    const derived = 'aws' + normalise('DesktopAppStream_AmazonAppStream2.0.png');
    expect(types).not.toContain(derived);
    expect(types).toContain('awsdesktopappstreamingamazonappstream20');
  });

  it('is the type list of the committed data file, in its order', () => {
    const listed = typeListText
      .split('\n')
      .filter((l) => l !== '' && !l.startsWith('#') && !l.startsWith('='));
    // Arrays are compared item by item, so the same types in another order fail too.
    expect(listed).toEqual(types);
  });
});
