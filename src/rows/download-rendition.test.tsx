import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StackNavigator } from '../navigation/navigator';
import { app } from '../state/app-state';
import { device } from '../state/device';
import { memoryDevice } from '../test/memory-device';
import { appDatabase } from '../progress/db';
import type { RenditionSizes } from '../offline/video-sizes';
import { videoStore } from '../offline/video-store';
import { downloadQueue } from '../offline/queue/download-queue';
import { askToDownload } from './video-row';
import { showDownloadSetDialog } from './download-set-dialog';

const manifest = vi.hoisted(() => ({
  sizes: new Map<string, number>(),
  renditions: new Map<string, RenditionSizes>(),
  free: 100e6,
  asked: 0,
}));
vi.mock('../offline/video-sizes', () => {
  const pick = <T,>(from: Map<string, T>, lessons: readonly { videoId: string; language: string }[]) =>
    new Map(
      lessons.flatMap((l) =>
        from.has(`${l.videoId}_${l.language}`)
          ? [[`${l.videoId}_${l.language}`, from.get(`${l.videoId}_${l.language}`) as T]]
          : [],
      ),
    );
  const sizes = {
    sizesOf: async (lessons: readonly { videoId: string; language: string }[]) => pick(manifest.sizes, lessons),
    renditionsOf: async (lessons: readonly { videoId: string; language: string }[]) => {
      manifest.asked++;
      return pick(manifest.renditions, lessons);
    },
  };
  return { videoSizes: () => sizes };
});
vi.mock('../offline/saving', async (original) => ({
  ...(await original<typeof import('../offline/saving')>()),
  savingSupported: () => true,
}));
vi.mock('../offline/video-store', () => {
  const store = {
    downloadVideo: vi.fn(async () => ({ ok: true })),
    listVideos: vi.fn(async () => []),
  };
  return { videoStore: () => store };
});
vi.mock('../offline/queue/download-queue', () => {
  const queue = { items: () => [], add: vi.fn(async (lessons: unknown[]) => lessons.length), offline: () => false };
  return { downloadQueue: () => queue };
});

const downloadVideo = vi.mocked(videoStore().downloadVideo);
const addToQueue = vi.mocked(downloadQueue().add);

function mount() {
  render(<StackNavigator routes={{ '/': () => <p>player</p> }} initialRoute="/" onReady={(n) => (app.appContext = n)} />);
}

const storedDefault = async () => (await (await appDatabase()).settings.get('downloads.rendition'))?.value;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  downloadVideo.mockClear();
  addToQueue.mockClear();
  manifest.sizes = new Map([
    ['0103_en', 12_300_000],
    ['0104_en', 10_000_000],
    ['0103_de', 12_300_000],
  ]);
  manifest.renditions = new Map([
    ['0103_en', { standard: 12_300_000, high: 25_100_000 }],
    ['0103_de', { standard: 12_300_000, high: 25_100_000 }],
  ]);
  manifest.free = 100e6;
  manifest.asked = 0;
  device.provide(
    memoryDevice({ storage: { figures: async () => ({ quota: manifest.free, usage: 0 }), persisted: async () => undefined } }),
  );
  app.widthPercent = 4;
  app.currentLanguage = 'en';
  app.selectedVideo = { isDownloaded: false, title: 'Low Kick', type: 3, children: [], videoId: '0103', chapterId: '01' };
});

describe('the download question of one lesson', () => {
  it('offers Standard and High with their sizes, downloads the chosen one and preselects it next time', async () => {
    mount();
    const onProgress = vi.fn();
    act(() => askToDownload(onProgress));
    const dialog = screen.getByRole('dialog', { name: 'Download' });
    const standard = await within(dialog).findByRole('radio', { name: 'Standard 12.3 MB' });
    expect(standard).toBeChecked();
    fireEvent.click(within(dialog).getByRole('radio', { name: 'High 25.1 MB' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Download' }));
    expect(downloadVideo).toHaveBeenCalledExactlyOnceWith('0103', 'en', onProgress, 'high');
    await waitFor(async () => expect(await storedDefault()).toBe('high'));

    app.currentLanguage = 'de';
    act(() => askToDownload(onProgress));
    const again = screen.getByRole('dialog', { name: 'Download' });
    expect(await within(again).findByRole('radio', { name: 'Hoch 25,1 MB' })).toBeChecked();
    expect(within(again).getByRole('radio', { name: 'Standard 12,3 MB' })).not.toBeChecked();
  });

  it('asks as always where the manifest lists one download, and fetches Standard', async () => {
    manifest.renditions = new Map();
    await (await appDatabase()).settings.put({ key: 'downloads.rendition', value: 'high' });
    mount();
    act(() => askToDownload(vi.fn()));
    const dialog = screen.getByRole('dialog', { name: 'Download' });
    // The question stays as it is once the manifest has answered.
    await waitFor(() => expect(manifest.asked).toBe(1));
    await act(async () => undefined);
    expect(within(dialog).queryByRole('radiogroup')).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Download' }));
    expect(downloadVideo.mock.calls[0][3]).toBe('standard');
  });
});

describe('the confirmation of a set', () => {
  it('totals each choice, checks the room for the chosen one, and queues the High files where there are any', async () => {
    manifest.free = 30e6;
    await (await appDatabase()).settings.put({ key: 'downloads.rendition', value: 'high' });
    mount();
    act(() => showDownloadSetDialog('Download chapter', ['0103', '0104'], 'en', false));
    const dialog = screen.getByRole('dialog', { name: 'Download chapter' });
    // 0104 has no High download: its Standard file counts for both.
    const high = await within(dialog).findByRole('radio', { name: 'High 35.1 MB' });
    expect(high).toBeChecked();
    expect(within(dialog).getByRole('alert')).toHaveTextContent('These lessons need 35.1 MB, but only 30.0 MB are free');

    fireEvent.click(within(dialog).getByRole('radio', { name: 'Standard 22.3 MB' }));
    expect(dialog).toHaveTextContent('2 lessons, 22.3 MB.');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Download' }));
    await within(dialog).findByText('The lessons are downloading in the background.');
    expect(addToQueue).toHaveBeenCalledExactlyOnceWith([
      { videoId: '0103', language: 'en', bytes: 12_300_000 },
      { videoId: '0104', language: 'en', bytes: 10_000_000 },
    ]);
    expect(await storedDefault()).toBe('standard');
  });

  it('queues the High files of the lessons that have them', async () => {
    mount();
    act(() => showDownloadSetDialog('Download chapter', ['0103', '0104'], 'en', false));
    const dialog = screen.getByRole('dialog', { name: 'Download chapter' });
    fireEvent.click(await within(dialog).findByRole('radio', { name: 'High 35.1 MB' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Download' }));
    await within(dialog).findByText('The lessons are downloading in the background.');
    expect(addToQueue).toHaveBeenCalledExactlyOnceWith([
      { videoId: '0103', language: 'en', bytes: 25_100_000, rendition: 'high' },
      { videoId: '0104', language: 'en', bytes: 10_000_000 },
    ]);
  });
});
