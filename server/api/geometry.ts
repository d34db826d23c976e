/** A position text: longitude, a comma and latitude, six decimals each. */
const GEOMETRY = /^(-?\d{1,3}\.\d{6}),(-?\d{1,2}\.\d{6})$/;

/** The position a position text gives, or undefined when it is malformed or off the globe. */
export function parseGeometry(text: string): { longitude: number; latitude: number } | undefined {
  const match = GEOMETRY.exec(text);
  if (!match) return undefined;
  const longitude = Number(match[1]);
  const latitude = Number(match[2]);
  if (Math.abs(longitude) > 180 || Math.abs(latitude) > 90) return undefined;
  return { longitude, latitude };
}
