export function reverseGeocode(_lat: number, _lon: number, _zoom: number): Record<string, unknown> {
  return { error: 'Unable to geocode' };
}
