// Which download ("Standard" or "High") the user chose last, offered as the
// default the next time: a preference in the settings table.
import { appDatabase } from '../progress/db';
import type { Rendition } from './naming';

const KEY = 'downloads.rendition';

export async function loadRenditionDefault(): Promise<Rendition> {
  try {
    const row = await (await appDatabase()).settings.get(KEY);
    return row?.value === 'high' ? 'high' : 'standard';
  } catch (error) {
    console.log('Download choice could not be read: ' + String(error));
    return 'standard';
  }
}

export async function saveRenditionDefault(rendition: Rendition): Promise<void> {
  try {
    await (await appDatabase()).settings.put({ key: KEY, value: rendition });
  } catch (error) {
    console.log('Download choice could not be saved: ' + String(error));
  }
}
