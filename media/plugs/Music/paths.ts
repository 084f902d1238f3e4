// Sound file paths: absolute ones as given, others inside the app's folder.
interface AppPaths {
  GetAppPath(): string | null;
}

export function resolvePath(path: string): string {
  const p = String(path);
  if (p.startsWith('/')) return p;
  const app = (globalThis as unknown as { app: AppPaths }).app;
  return app.GetAppPath() + '/' + p;
}
