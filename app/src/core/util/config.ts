/**
 * The API base URL is the one setting. By default it is the page's own origin + "/api/";
 * a build may override it with VITE_API_BASE_URL.
 */
export function apiBaseUrl(): string {
  const configured = import.meta.env?.VITE_API_BASE_URL as string | undefined;
  if (configured) return configured;
  if (typeof location !== 'undefined' && location.origin && location.origin !== 'null') {
    return `${location.origin}/api/`;
  }
  return 'http://127.0.0.1:8080/api/';
}

/** "…/api/" → "…/uploads/"; "…/api" → "…/uploads/"; anything else gets "/uploads/" appended. */
export function uploadsBaseUrl(base: string = apiBaseUrl()): string {
  if (base.endsWith('api/')) return `${base.slice(0, -'api/'.length)}uploads/`;
  if (base.endsWith('api')) return `${base.slice(0, -'api'.length)}uploads/`;
  return `${base}/uploads/`;
}
