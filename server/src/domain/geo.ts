const EARTH_RADIUS_KM = 6371.0088;

export function haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

export function distanceText(km: number | null): string {
  if (km === null || !Number.isFinite(km)) return '未知';
  if (km < 1) return `${Math.max(1, Math.round(km * 1000))}m`;
  if (km < 100) return `${km.toFixed(1)}km`;
  return `${Math.round(km)}km`;
}

/** A position the client sent, or null when it sent none or nonsense. */
export function parsePosition(
  fields: Record<string, unknown>,
): { latitude: number; longitude: number } | null {
  const latitude = Number(fields.latitude);
  const longitude = Number(fields.longitude);
  if (
    fields.latitude === undefined ||
    fields.latitude === '' ||
    fields.longitude === undefined ||
    fields.longitude === ''
  )
    return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

export interface Box {
  minLat: number;
  maxLat: number;
  minLng: number;
  maxLng: number;
}

/**
 * The latitude/longitude box holding every point within `km` of the centre, or null when such a
 * box would reach a pole or wrap around the date line (then only the whole world holds them).
 */
export function boxAround(latitude: number, longitude: number, km: number): Box | null {
  const angle = km / EARTH_RADIUS_KM;
  const dLat = (angle * 180) / Math.PI;
  const minLat = latitude - dLat;
  const maxLat = latitude + dLat;
  if (minLat <= -90 || maxLat >= 90 || angle >= Math.PI / 2) return null;
  const ratio = Math.sin(angle) / Math.cos((latitude * Math.PI) / 180);
  if (ratio >= 1) return null;
  const dLng = (Math.asin(ratio) * 180) / Math.PI;
  if (longitude - dLng <= -180 || longitude + dLng >= 180) return null;
  // A hair wider than exact, so rounding never drops a point on the edge.
  const slack = 1e-6;
  return {
    minLat: minLat - slack,
    maxLat: maxLat + slack,
    minLng: longitude - dLng - slack,
    maxLng: longitude + dLng + slack,
  };
}
