// The one function the demo takes from topojson-client: a topology's object
// turned into GeoJSON. Typed loosely; the caller says what it expects back.
declare module 'topojson-client' {
  export function feature(topology: unknown, object: unknown): unknown;
}
