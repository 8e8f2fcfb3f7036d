// The app's own assets, served with the app under /assets/.

export interface AssetBundle {
  /** The whole text asset ("assets/txtfiles/2_en.txt"), decoded as UTF-8; rejects when there is none. */
  loadString(name: string): Promise<string>;
}

export const browserAssets = {
  async loadString(name) {
    const response = await fetch(import.meta.env.BASE_URL + name);
    if (!response.ok) throw new Error(`Unable to load asset "${name}": HTTP ${response.status}`);
    // A static host's single-page fallback answers a missing file with the app's page.
    if ((response.headers.get('content-type') ?? '').startsWith('text/html')) {
      throw new Error(`Unable to load asset "${name}": not found`);
    }
    return new TextDecoder('utf-8').decode(await response.arrayBuffer());
  },
} satisfies AssetBundle;
