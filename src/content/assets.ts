// The app's own text assets (the chapters' overview texts), served with the app.
import { browserAssets, type AssetBundle } from '../platform/assets';

/** "assets/txtfiles/2_en.txt": a chapter's overview text in one language. */
export function overviewAssetName(chapterId: string, language: string): string {
  return `assets/txtfiles/${chapterId}_${language}.txt`;
}

/** The whole content of a text asset, as UTF-8; the bundle is the app's own unless given. */
export function loadAsset(name: string, bundle: AssetBundle = browserAssets): Promise<string> {
  return bundle.loadString(name);
}
