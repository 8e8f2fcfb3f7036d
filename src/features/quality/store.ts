// The player's quality choice, remembered as the user's preference in the
// settings table (as the practice tools keep theirs). The last value read or
// written is kept in memory, so the next lesson applies it at once.
import { appDatabase } from '../../progress/db';
import { choiceFromStored, type QualityChoice } from './levels';

const KEY = 'player.quality';

let known: QualityChoice | undefined;
let reading: Promise<QualityChoice> | undefined;

/** The choice as last read or saved, before the database has answered. */
export function knownQualityChoice(): QualityChoice | undefined {
  return known;
}

export function loadQualityChoice(): Promise<QualityChoice> {
  if (known !== undefined) return Promise.resolve(known);
  reading ??= (async () => {
    try {
      const row = await (await appDatabase()).settings.get(KEY);
      // A choice saved while the database was being read wins.
      known ??= choiceFromStored(row?.value);
    } catch (error) {
      console.log('Quality choice could not be read: ' + String(error));
      known ??= 'auto';
    } finally {
      reading = undefined;
    }
    return known;
  })();
  return reading;
}

export async function saveQualityChoice(choice: QualityChoice): Promise<void> {
  known = choice;
  try {
    await (await appDatabase()).settings.put({ key: KEY, value: choice });
  } catch (error) {
    console.log('Quality choice could not be saved: ' + String(error));
  }
}

/** Tests start from what the database holds. */
export function forgetQualityChoice(): void {
  known = undefined;
  reading = undefined;
}
