import { browserAssets, type AssetBundle } from '../../platform/assets';

/** "assets/txtfiles/2_en.txt": a chapter's overview text in one language. */
export function overviewAssetName(chapterId: string, language: string): string {
  return `assets/txtfiles/${chapterId}_${language}.txt`;
}

/** The whole content of a text asset of the given bundle, as UTF-8. */
export function loadAsset(bundle: AssetBundle, name: string): Promise<string> {
  return bundle.loadString(name);
}

export { browserAssets };
