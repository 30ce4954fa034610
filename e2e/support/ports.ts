// The stand-in listens where the edition table's API addresses point; the built app is served beside it.
export const API_PORT = Number(process.env['DEMO_API_PORT'] ?? 8787);
export const APP_PORT = Number(process.env['APP_PORT'] ?? 4300);
export const API_URL = `http://127.0.0.1:${API_PORT}`;
export const APP_URL = `http://localhost:${APP_PORT}`;

/** The app's address under an edition's host label, e.g. `multi.localhost`. */
export function editionUrl(label: string, path = '/'): string {
  return `http://${label}.localhost:${APP_PORT}${path}`;
}
