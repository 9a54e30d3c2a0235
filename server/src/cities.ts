// A small built-in gazetteer for "places near me" in the stand-in.
export interface City {
  /**
   * Display name, also what tells apart table entries that share a country; nothing here enforces
   * that it is unique.
   */
  city: string;
  country: string;
  country_code: string;
  /**
   * Decimal degrees, negative south of the equator and, for longitude, west of Greenwich: São
   * Paulo is -23.5505, -46.6333.
   */
  latitude: number;
  longitude: number;
}

/**
 * Takes its values by position to keep the table at one line per city. Latitude comes before
 * longitude; both are plain numbers, so the type checker does not notice a swapped pair.
 */
const c = (
  city: string,
  country: string,
  country_code: string,
  latitude: number,
  longitude: number,
): City => ({
  city,
  country,
  country_code,
  latitude,
  longitude,
});

/**
 * The order matters only for ties, since citiesNear sorts by distance. The readonly type guards
 * the array, not the City objects in it.
 */
export const CITIES: readonly City[] = [
  c('New York', 'United States', 'US', 40.7128, -74.006),
  c('Brooklyn', 'United States', 'US', 40.6782, -73.9442),
  c('Newark', 'United States', 'US', 40.7357, -74.1724),
  c('Philadelphia', 'United States', 'US', 39.9526, -75.1652),
  c('Boston', 'United States', 'US', 42.3601, -71.0589),
  c('Washington', 'United States', 'US', 38.9072, -77.0369),
  c('Chicago', 'United States', 'US', 41.8781, -87.6298),
  c('Miami', 'United States', 'US', 25.7617, -80.1918),
  c('Austin', 'United States', 'US', 30.2672, -97.7431),
  c('Denver', 'United States', 'US', 39.7392, -104.9903),
  c('Los Angeles', 'United States', 'US', 34.0522, -118.2437),
  c('San Francisco', 'United States', 'US', 37.7749, -122.4194),
  c('Seattle', 'United States', 'US', 47.6062, -122.3321),
  c('Toronto', 'Canada', 'CA', 43.6532, -79.3832),
  c('Montreal', 'Canada', 'CA', 45.5017, -73.5673),
  c('Vancouver', 'Canada', 'CA', 49.2827, -123.1207),
  c('Mexico City', 'Mexico', 'MX', 19.4326, -99.1332),
  c('São Paulo', 'Brazil', 'BR', -23.5505, -46.6333),
  c('Buenos Aires', 'Argentina', 'AR', -34.6037, -58.3816),
  c('Bogotá', 'Colombia', 'CO', 4.711, -74.0721),
  c('London', 'United Kingdom', 'GB', 51.5072, -0.1276),
  c('Manchester', 'United Kingdom', 'GB', 53.4808, -2.2426),
  c('Dublin', 'Ireland', 'IE', 53.3498, -6.2603),
  c('Paris', 'France', 'FR', 48.8566, 2.3522),
  c('Lyon', 'France', 'FR', 45.764, 4.8357),
  c('Brussels', 'Belgium', 'BE', 50.8503, 4.3517),
  c('Amsterdam', 'Netherlands', 'NL', 52.3676, 4.9041),
  c('Berlin', 'Germany', 'DE', 52.52, 13.405),
  c('Munich', 'Germany', 'DE', 48.1351, 11.582),
  c('Zurich', 'Switzerland', 'CH', 47.3769, 8.5417),
  c('Madrid', 'Spain', 'ES', 40.4168, -3.7038),
  c('Barcelona', 'Spain', 'ES', 41.3874, 2.1686),
  c('Lisbon', 'Portugal', 'PT', 38.7223, -9.1393),
  c('Rome', 'Italy', 'IT', 41.9028, 12.4964),
  c('Milan', 'Italy', 'IT', 45.4642, 9.19),
  c('Vienna', 'Austria', 'AT', 48.2082, 16.3738),
  c('Warsaw', 'Poland', 'PL', 52.2297, 21.0122),
  c('Stockholm', 'Sweden', 'SE', 59.3293, 18.0686),
  c('Athens', 'Greece', 'GR', 37.9838, 23.7275),
  c('Istanbul', 'Türkiye', 'TR', 41.0082, 28.9784),
  c('Cairo', 'Egypt', 'EG', 30.0444, 31.2357),
  c('Lagos', 'Nigeria', 'NG', 6.5244, 3.3792),
  c('Nairobi', 'Kenya', 'KE', -1.2921, 36.8219),
  c('Johannesburg', 'South Africa', 'ZA', -26.2041, 28.0473),
  c('Dubai', 'United Arab Emirates', 'AE', 25.2048, 55.2708),
  c('Mumbai', 'India', 'IN', 19.076, 72.8777),
  c('Delhi', 'India', 'IN', 28.7041, 77.1025),
  c('Singapore', 'Singapore', 'SG', 1.3521, 103.8198),
  c('Hong Kong', 'Hong Kong SAR China', 'HK', 22.3193, 114.1694),
  c('Tokyo', 'Japan', 'JP', 35.6762, 139.6503),
  c('Seoul', 'South Korea', 'KR', 37.5665, 126.978),
  c('Sydney', 'Australia', 'AU', -33.8688, 151.2093),
  c('Melbourne', 'Australia', 'AU', -37.8136, 144.9631),
  c('Auckland', 'New Zealand', 'NZ', -36.8485, 174.7633),
];

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  // Math.sin and Math.cos take radians, so each difference and latitude is multiplied by this
  // factor first.
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  // Haversine term, from 0 for the same point to 1 for opposite points. Squaring the sine makes
  // the direction irrelevant and also handles the date line: longitudes 179 and -179 differ by 358
  // degrees here, yet give the same value as 2 degrees.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  // 6371 is the mean Earth radius in kilometres; one degree of latitude comes out at about 111.2.
  // Rounding can lift the root just above 1 for opposite points, where asin would return NaN,
  // hence the cap.
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * Ranks the whole table with distanceKm and keeps the first count entries. There is no distance
 * limit, so a point in mid-ocean still gets cities; a count above the table's length returns the
 * full table, and 0 returns an empty list.
 */
export function citiesNear(latitude: number, longitude: number, count = 10): City[] {
  // Each distance is computed once and carried beside its city, not recomputed in every
  // comparison. For 40.7128, -74.006 the order starts New York (0 km), Brooklyn (about 6.5),
  // Newark (about 14). The sort works on these pairs, so CITIES keeps its order, but the returned
  // objects are the table's own and must not be modified.
  return [...CITIES]
    .map((city) => ({ city, d: distanceKm(latitude, longitude, city.latitude, city.longitude) }))
    .sort((a, b) => a.d - b.d)
    .slice(0, count)
    .map((x) => x.city);
}
