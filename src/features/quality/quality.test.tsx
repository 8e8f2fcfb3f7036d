import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { app } from '../../state/app-state';
import { QualityControl } from './control';
import type Hls from 'hls.js';
import { appDatabase } from '../../progress/db';
import { forgetQualityChoice, loadQualityChoice } from './store';
import { StreamQuality } from './stream-quality';

const EVENTS = { MANIFEST_PARSED: 'hlsManifestParsed' } as unknown as typeof Hls.Events;

/** hls.js's level control: its levels after the manifest, and what was set. */
function fakeHls(heights: number[]) {
  const handlers = new Map<string, () => void>();
  const set: string[] = [];
  const hls = {
    levels: [] as { height: number; bitrate: number }[],
    on: (event: string, handler: () => void) => void handlers.set(event, handler),
    set startLevel(index: number) {
      set.push(`start ${index}`);
    },
    set loadLevel(index: number) {
      set.push(`load ${index}`);
    },
    set nextLevel(index: number) {
      set.push(`next ${index}`);
    },
    parseManifest() {
      this.levels = heights.map((height) => ({ height, bitrate: height * 1000 }));
      handlers.get('hlsManifestParsed')?.();
    },
  };
  return { hls, set };
}

function attach(quality: StreamQuality, hls: ReturnType<typeof fakeHls>['hls']) {
  quality.attach(hls as unknown as Parameters<StreamQuality['attach']>[0], EVENTS);
}

beforeEach(() => forgetQualityChoice());

describe('stream quality', () => {
  it('offers the ladder’s heights once the manifest is parsed, leaving the start to hls.js on Auto', async () => {
    const quality = new StreamQuality();
    const { hls, set } = fakeHls([360, 540, 720]);
    attach(quality, hls);
    await loadQualityChoice();
    expect(quality.getSnapshot().heights).toEqual([]);
    hls.parseManifest();
    expect(quality.getSnapshot()).toEqual({ heights: [360, 540, 720], choice: 'auto' });
    expect(set).toEqual([]);
  });

  it('switches to a chosen height, remembers it, and starts the next stream at it', async () => {
    const first = new StreamQuality();
    const one = fakeHls([360, 540, 720]);
    attach(first, one.hls);
    one.hls.parseManifest();
    first.choose(360);
    first.choose('auto');
    first.choose(720);
    expect(one.set).toEqual(['next 0', 'next -1', 'next 2']);
    first.detach();
    one.hls.parseManifest();
    expect(one.set).toHaveLength(3);

    // A fresh start of the app: the choice comes from the database.
    await expect.poll(async () => (await (await appDatabase()).settings.get('player.quality'))?.value).toBe(720);
    forgetQualityChoice();
    const next = new StreamQuality();
    const two = fakeHls([360, 540]);
    attach(next, two.hls);
    await loadQualityChoice();
    two.hls.parseManifest();
    // 720p is not in this stream: its best below.
    expect(two.set).toEqual(['start 1', 'load 1']);
    expect(next.getSnapshot()).toEqual({ heights: [360, 540], choice: 720 });
  });

  it('switches when the remembered choice is read only after the levels are known', async () => {
    await (await appDatabase()).settings.put({ key: 'player.quality', value: 540 });
    const quality = new StreamQuality();
    const { hls, set } = fakeHls([360, 540, 720]);
    attach(quality, hls);
    hls.parseManifest();
    await loadQualityChoice();
    await expect.poll(() => set).toEqual(['next 1']);
  });

  it.each([
    { language: 'en', label: 'Quality', auto: 'Auto' },
    { language: 'de', label: 'Qualität', auto: 'Auto' },
  ])('offers "$label" with Auto and the stream’s heights, and nothing for one rendition', async ({ language, label, auto }) => {
    app.currentLanguage = language;
    const quality = new StreamQuality();
    const single = fakeHls([360]);
    attach(quality, single.hls);
    const view = render(<QualityControl quality={quality} />);
    act(() => single.hls.parseManifest());
    expect(view.container).toBeEmptyDOMElement();

    const ladder = fakeHls([360, 540, 720]);
    act(() => {
      attach(quality, ladder.hls);
      ladder.hls.parseManifest();
    });
    const select = await screen.findByRole('combobox', { name: label });
    expect([...(select as HTMLSelectElement).options].map((o) => o.text)).toEqual([auto, '360p', '540p', '720p']);
    await userEvent.selectOptions(select, '540p');
    expect(ladder.set).toEqual(['next 1']);
    expect(select).toHaveValue('540');
  });

  it('shows nothing without a stream (a lesson from the device)', () => {
    const view = render(<QualityControl quality={undefined} />);
    expect(view.container).toBeEmptyDOMElement();
  });
});
