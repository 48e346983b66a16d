/** Reads a route parameter that holds JSON text; null when it is absent or not JSON. */
export function parseJsonParam<T>(text: string | null | undefined): T | null {
  if (text === null || text === undefined || text === '') return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    console.error('Reading a route parameter failed');
    return null;
  }
}
