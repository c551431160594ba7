/**
 * The text of a number written into an attribute: the shortest decimal that reads back as the same
 * double, whole values without a point, negative zero as 0, exponent form below 1e-6 and from 1e21,
 * NaN as NaN. Never rounded, so equal values always give equal texts (connector code compares them).
 */
export function numberText(value: number): string {
  // The language's own number-to-text conversion is exactly this shortest round trip, -0 included.
  return String(value);
}
